// The wiki-markup parser against markdown-it on the same 100 KB (parse, then parse and render
// to elements), and the doubling check: each hostile family at 1 MB and at 2 MB.
import MarkdownIt from 'markdown-it';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { figure } from './figures';
import { wikiTexts } from './wiki_markup_text';

// React's production build, as the app ships it: loaded after the switch is set.
process.env.NODE_ENV = 'production';
/**
 * These are dynamic imports because static ones are hoisted and would load React before `NODE_ENV`
 * is set above.
 */
const { WikidownConfig } = await import('../src/widget/wikidown_widget/config/wikidown_config');
const { ProxyRichText } = await import('../src/widget/wikidown_widget/widget/spans');
const { WidgetVisitor } = await import('../src/widget/wikidown_widget/widget/widget_visitor');
const { WikidownGenerator } = await import('../src/widget/wikidown_widget/widget/wikidown_generator');

setFlagsFromString('--expose_gc');
// A young generation large enough that the doubling rows time the parser more than the collector.
setFlagsFromString('--max-semi-space-size=64');
/**
 * The flag affects contexts created after it is set, so `gc` is fetched from a new context rather
 * than from the current global object.
 */
const gc = runInNewContext('gc') as () => void;

const { wiki, markdown } = wikiTexts(100 * 1024);
const md = new MarkdownIt();
const config = new WikidownConfig();
const generator = new WikidownGenerator();

const parse = (text: string) => generator.parse(text);
/**
 * `ProxyRichText` is called as a plain function: this builds the elements but mounts nothing, so
 * no DOM work is timed.
 */
const parseAndRender = (text: string) => {
  const roots = new WidgetVisitor(config, () => {}).visit(generator.parse(text));
  return roots.map((r) => ProxyRichText({ span: r.build() }));
};

/**
 * Sorts a copy. For an even count it takes the upper of the two middle values: 40 runs give index
 * 20, the 21st smallest.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * Suits synchronous functions; a returned promise would not be awaited.
 */
function time(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

// Runs the two side by side, alternating, so that both meet the same heap and JIT state.
function pair(name: string, ours: () => unknown, peer: () => unknown, runs = 40): void {
  // Cold means the first call within this pair. In the second pair the parser has already been
  // warmed by the first.
  const coldOurs = time(ours);
  const coldPeer = time(peer);
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(time(ours));
    b.push(time(peer));
  }
  const mo = median(a);
  const mp = median(b);
  // Prints the peer's time over ours, so higher is better: 6 ms against 9 ms gives 1.50. The
  // figure below states the same limit the other way up, as 1 ÷ 1.5 ≈ 0.67.
  console.log(
    `${name.padEnd(22)} ours ${mo.toFixed(2).padStart(7)} ms  markdown-it ${mp.toFixed(2).padStart(7)} ms  ` +
      `ratio ${(mp / mo).toFixed(2)} (goal ≥ 1.5)  cold ${coldOurs.toFixed(1)} / ${coldPeer.toFixed(1)} ms`,
  );
  figure({
    figure: `wiki markup ${name}, 100 KB (peer markdown-it)`,
    ours: mo,
    peer: mp,
    unit: 'ms',
    goal: '≥ 1.5× its speed: ratio ≤ 0.67',
    met: mp / mo >= 1.5,
  });
}

console.log(`text: ${wiki.length} UTF-16 units of wiki markup, ${markdown.length} of Markdown`);
pair(
  'parse',
  () => parse(wiki),
  () => md.parse(markdown, {}),
);
pair(
  'parse and render',
  () => parseAndRender(wiki),
  () => md.render(markdown),
);

const MB = 1 << 20;
/**
 * Rounds up to whole units, so the text can slightly exceed `size`: three-character `*a ` at
 * 1,048,576 gives 349,526 copies, or 1,048,578 characters.
 */
const repeat = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length));
/**
 * Each maker must return text whose length grows in proportion to its argument; otherwise the time
 * ratio of the two sizes would say nothing about the parser's growth.
 */
const families: Record<string, (size: number) => string> = {
  'unclosed [': (n) => repeat('[', n),
  'unclosed ![': (n) => repeat('![', n),
  'unclosed #[': (n) => repeat('#[', n),
  '* openers': (n) => repeat('*a ', n),
  '_ openers': (n) => repeat('_a ', n),
  '* closers': (n) => repeat('a* ', n),
  '"*a* " pairs': (n) => repeat('*a* ', n),
  '[ *a … ]]]': (n) => '[' + repeat('*a ', n / 2) + repeat(']', n / 2),
  '[a](': (n) => repeat('[a](', n),
  '[a](<': (n) => repeat('[a](<', n),
  '[a](b (': (n) => repeat('[a](b (', n),
  "[a](b '": (n) => repeat("[a](b '", n),
  letters: (n) => repeat('a', n),
  spaces: (n) => 'x' + repeat(' ', n),
  '# spaces a': (n) => '#' + repeat(' ', n) + 'a',
  '"- " on one line': (n) => repeat('- ', n),
  'deeper indents': (n) => {
    const lines: string[] = [];
    // Line i takes 2i + 4 characters with its newline, so the total grows with the square of the
    // line count: about 1,023 lines fill 1 MB and 1,447 fill 2 MB. Doubling the size therefore
    // deepens the nesting by only about 1.4 times.
    for (let size = 0, i = 0; size < n; i++) {
      const line = ' '.repeat(i * 2) + '- a';
      lines.push(line);
      size += line.length + 1;
    }
    return lines.join('\n');
  },
  'deep * run': (n) => repeat('*', n / 2) + 'a' + repeat('*', n / 2),
  backslashes: (n) => repeat('\\', n),
  '&# in destination': (n) => '[a](' + repeat('&#', n) + ')',
  '&amp in destination': (n) => '[a](' + repeat('&amp', n) + ')',
};

// The two sizes alternate, so that both meet the same machine load; medians of seven.
function doubling(make: (size: number) => string): [number, number] {
  const one = make(MB);
  const two = make(2 * MB);
  // Warms the parser on an eighth of the size, so the first timed run is not charged with
  // compiling this family's code paths.
  parse(make(MB / 8));
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 7; i++) {
    // Collects the previous run's garbage outside the timed call.
    gc();
    a.push(time(() => parse(one)));
    gc();
    b.push(time(() => parse(two)));
  }
  return [median(a), median(b)];
}

// Linear parsing gives about 2 and quadratic about 4; the margin above 2 allows for noise.
console.log('\ndoubling: time(2 MB) ÷ time(1 MB), goal ≤ 2.3');
let worst = { name: '', ratio: 0 };
for (const [name, make] of Object.entries(families)) {
  const [one, two] = doubling(make);
  console.log(
    `${name.padEnd(22)} ${one.toFixed(1).padStart(8)} ms ${two.toFixed(1).padStart(8)} ms  ${(two / one).toFixed(2)}`,
  );
  if (two / one > worst.ratio) worst = { name, ratio: two / one };
}
// Here `ours` is a ratio, not a time, and there is no peer to set beside it.
figure({
  figure: `wiki markup 2 MB ÷ 1 MB, worst of ${Object.keys(families).length} hostile families (${worst.name})`,
  ours: worst.ratio,
  peer: null,
  unit: '×',
  goal: '≤ 2.3×',
  met: worst.ratio <= 2.3,
});
