// Deterministic article text: the same sequence of pieces written as stored markup and
// as Markdown, so both renderers get text of the same shape and size.
import { rng } from './sensitive_text';

/**
 * Zero-width space, invisible when printed; the hostile unit below places one after `tag_color01`.
 */
const Z = '\u200B';

const PROSE =
  '今天我们一起来聊聊这个版本的新玩法，活动奖励比上次更丰富，推荐大家先完成主线任务再去挑战副本。';
const NAMES = ['张三', '李四', '王五', '星海旅人', '小明'];
const TOPICS = ['新版本', '攻略分享', '日常', '活动'];

interface Pair {
  markup: string;
  markdown: string;
}

/**
 * Writes one random piece in both notations. The texts depend on the order of the r() calls: prose
 * takes its draw before the switch even where it goes unused, so adding or moving a draw changes
 * everything after it.
 */
function piece(r: () => number, i: number): Pair {
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)]!;
  // Gives 10 to PROSE.length - 1 characters, as r() stays below 1.
  const prose = PROSE.slice(0, 10 + Math.floor(r() * (PROSE.length - 10)));
  // Ten equally likely outcomes, of which 8 and 9 fall to the default: about one piece in five is
  // plain prose.
  switch (Math.floor(r() * 10)) {
    case 0: {
      const n = pick(NAMES);
      return { markup: `{@${n}|${100 + i}}`, markdown: `[@${n}](https://u.example/${100 + i})` };
    }
    case 1: {
      const t = pick(TOPICS);
      return { markup: `#${t}#`, markdown: `[#${t}#](https://t.example/${t})` };
    }
    case 2: {
      const s = 1 + Math.floor(r() * 53);
      return { markup: `[/${s}]`, markdown: `![s](assets/smile${s}.png)` };
    }
    case 3:
      return { markup: `{?新手攻略|1}`, markdown: `[?新手攻略](https://w.example/1)` };
    case 4:
      return { markup: `<font bold=true>${prose}<font bold=false>`, markdown: `**${prose}**` };
    case 5:
      return r() < 0.3
        ? { markup: '\n<sign_line>\n', markdown: '\n\n---\n\n' }
        : {
            markup: `\n<img src='https://p.example/${i}.jpg'>\n`,
            markdown: `\n\n![](https://p.example/${i}.jpg)\n\n`,
          };
    case 6:
      return { markup: "//<color_grey text='[原文已被删除]'>", markdown: '//*[原文已被删除]*' };
    case 7:
      return { markup: '\n', markdown: '\n\n' };
    default:
      return { markup: prose, markdown: prose };
  }
}

/** About `bytes` of UTF-8 in each form. */
export function articlePair(bytes: number): Pair {
  // The fixed seed makes each call return the same article for the same size.
  const r = rng(20261226);
  const enc = new TextEncoder();
  let markup = '';
  let markdown = '';
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const p = piece(r, i);
    markup += p.markup;
    markdown += p.markdown;
    // Only the markup is measured, so the Markdown comes out at its own length, and the last piece
    // may carry the markup past `bytes`.
    size += enc.encode(p.markup).length;
  }
  return { markup, markdown };
}

/** Openers repeated without their closers, `chars` long. */
export function hostileText(chars: number): string {
  const unit = `{@名字{$游戏{?页面|{@a|<img src='<click_img src='x' text='<color_grey text='<jump_url url='[/12<tag_color01${Z}<font bold=`;
  // Rounds the repeats up and then cuts, so the length is exactly `chars` UTF-16 units and the
  // last opener may be broken off midway.
  return unit.repeat(Math.ceil(chars / unit.length)).slice(0, chars);
}
