// Deterministic wiki texts for the markup benchmark: the same blocks written in wiki markup
// and in Markdown (colour spans as links), of about the size asked.

const WORDS = [
  '公会',
  '副本',
  '装备',
  'boss',
  '强化',
  'skill',
  '掉落',
  'raid',
  '任务',
  'level',
  '队伍',
  'quest',
];
const PAGES = ['每日任务', '新手指南', '武器图鉴', '活动日历'];
const COLOURS = ['red', 'blue', 'ff4040', '80336699'];

/**
 * A linear congruential generator giving values from 0 up to but not including 1. The product
 * stays below 2^53, so the arithmetic is exact. Seed 7 first yields about 0.239, which makes the
 * first block a list.
 */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export interface Texts {
  readonly wiki: string;
  readonly markdown: string;
}

export function wikiTexts(bytes: number, seed = 7): Texts {
  const r = rng(seed);
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(r() * xs.length)]!;
  const wiki: string[] = [];
  const md: string[] = [];
  let size = 0;
  const sentence = (markdown: boolean) => {
    const parts: string[] = [];
    // The bound is drawn again at every test, so a sentence has between 6 and 13 parts. Moving the
    // draw out of the loop would change all the text after it.
    for (let i = 0; i < 6 + Math.floor(r() * 8); i++) {
      const w = pick(WORDS);
      const k = r();
      if (k < 0.08) parts.push(`*${w}*`);
      else if (k < 0.12) parts.push(`**${w}**`);
      else if (k < 0.16) parts.push(`[${w}](${pick(PAGES)})`);
      else if (k < 0.2) parts.push(markdown ? `[${w}](${pick(COLOURS)})` : `#[${w}](${pick(COLOURS)})`);
      else parts.push(w);
    }
    return parts.join(r() < 0.5 ? ' ' : '，') + '。';
  };
  while (size < bytes) {
    const k = r();
    let w: string;
    let m: string;
    if (k < 0.12) {
      const h = '#'.repeat(1 + Math.floor(r() * 3));
      w = m = `${h} ${pick(WORDS)}${pick(WORDS)}`;
    } else if (k < 0.3) {
      const lines: string[] = [];
      for (let i = 0; i < 3; i++) {
        lines.push(`- ${sentence(false)}`, `  - ${pick(WORDS)} ${pick(WORDS)}`);
      }
      w = lines.join('\n');
      // Both texts come from the same draws; just the opener differs, so `#[raid](red)` becomes
      // `[raid](red)`.
      m = w.replace(/#\[/g, '[');
    } else if (k < 0.36) {
      w = m = `1. ${pick(WORDS)}\n2. ${pick(WORDS)}\n3. ${pick(WORDS)}`;
    } else {
      const a = [sentence(false), sentence(false), sentence(false)];
      w = a.join('\n');
      m = w.replace(/#\[/g, '[');
    }
    wiki.push(w);
    md.push(m);
    // Counts two bytes per UTF-16 unit, so a request for 102,400 yields roughly 51,200 units. The
    // blank lines between blocks are not counted.
    size += w.length * 2;
  }
  return { wiki: wiki.join('\n\n'), markdown: md.join('\n\n') };
}
