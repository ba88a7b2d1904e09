// Deterministic 1 MB texts for the sensitive-word benchmarks.

export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SENTENCES = [
  '今天更新之后，新角色的技能好像变强了不少，大家觉得怎么样？',
  '昨晚和朋友组队打副本，一直打到凌晨两点才通关。',
  '求助：第三章的隐藏宝箱在哪里？找了很久都没找到。',
  '分享一下我的阵容搭配，欢迎大佬们指点。',
  '这次活动的奖励还不错，记得每天签到领取。',
  '画面很漂亮，音乐也好听，就是有点耗电。',
  '服务器维护到下午三点，请大家耐心等待。',
  '有没有一起玩的小伙伴？加我好友吧。',
  '攻略组整理了最新的资料，请看置顶帖。',
  '抽了十次终于出金了，开心！',
];
const ASCII = [
  'GG',
  '666',
  'Lv.35',
  'PVP',
  'boss',
  'https://example.com/a?b=1',
  'OK',
  'v1.0.62',
  'SSR',
  'lol',
  '2026',
];

/** Forum-like text: Chinese sentences, some ASCII, now and then a listed word. */
export function typicalText(words: readonly string[], size = 1 << 20): string {
  const next = rng(1);
  const parts: string[] = [];
  let length = 0;
  while (length < size) {
    const r = next();
    const piece =
      r < 0.7
        ? SENTENCES[Math.floor(next() * SENTENCES.length)]!
        : r < 0.97
          ? ` ${ASCII[Math.floor(next() * ASCII.length)]!} `
          : words[Math.floor(next() * words.length)]!;
    parts.push(piece);
    length += piece.length;
  }
  return parts.join('').slice(0, size);
}

/** Text full of near-matches: listed words cut short by one unit, with a whole word now and then. */
export function denseText(words: readonly string[], size = 1 << 20): string {
  const next = rng(2);
  const parts: string[] = [];
  let length = 0;
  while (length < size) {
    const word = words[Math.floor(next() * words.length)]!;
    const piece = next() < 0.9 && word.length > 1 ? word.slice(0, -1) : word;
    parts.push(piece);
    length += piece.length;
  }
  return parts.join('').slice(0, size);
}
