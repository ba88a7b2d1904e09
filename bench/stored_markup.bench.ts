// Stored markup: a 100 KB article through the post builder in an article's detail view
// and on to React elements (not mounted), against markdown-it rendering Markdown of the
// same shape; and hostile text at 1 MB and 2 MB, which must scale linearly.
import MarkdownIt from 'markdown-it';
import { register } from 'node:module';
import type { TextStyle } from '../src/platform/special_text';
import { Color } from '../src/util/color';
import { figure } from './figures';
import { articlePair, hostileText } from './stored_markup_text';

// The widgets import their style sheets, which mean nothing here; the built pictures' map is the
// bundler's (import.meta.glob), so a picture keeps its path.
const cssStub = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  if (url.endsWith('/src/platform/asset_url.ts'))
    return { format: 'module', source: 'export const assetUrl = (p) => p;', shortCircuit: true };
  return next(url, context);
}`;
// The app ships React's production build; measure that one.
process.env.NODE_ENV = 'production';
register(`data:text/javascript,${encodeURIComponent(cssStub)}`);
const { renderSpans } = await import('../src/platform/special_text');
const { RichtextBuilderPost } = await import('../src/widget/extend_textfield/richtext_builder_post');

const style: TextStyle = { color: new Color(0xff333333), fontSize: 18, height: 1.5 };

function time(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

function median(runs: number, fn: () => unknown): number {
  const times = Array.from({ length: runs }, () => time(fn)).sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const ms = (t: number) => `${t.toFixed(2).padStart(8)} ms`;

function ours(text: string): unknown {
  const builder = new RichtextBuilderPost();
  builder.setShowType(true, true);
  return renderSpans(builder.build(text, () => {}, style));
}

function main(): void {
  const { markup, markdown } = articlePair(100 * 1024);
  const md = new MarkdownIt();
  console.log(`article: ${markup.length} units of markup, ${markdown.length} of Markdown`);

  const coldOurs = time(() => ours(markup));
  const coldMd = time(() => md.render(markdown));
  for (let i = 0; i < 5; i++) {
    ours(markup);
    md.render(markdown);
  }
  const warmOurs = median(21, () => ours(markup));
  const warmMd = median(21, () => md.render(markdown));
  console.log(`\n100 KB article (cold first call, then warm median)`);
  console.log(`  ours, to React elements   cold ${ms(coldOurs)}   warm ${ms(warmOurs)}`);
  console.log(`  markdown-it render        cold ${ms(coldMd)}   warm ${ms(warmMd)}`);
  console.log(
    `  markdown-it ÷ ours        cold ${(coldMd / coldOurs).toFixed(2)}×   warm ${(warmMd / warmOurs).toFixed(2)}×  (goal: warm above 1)`,
  );

  const one = hostileText(1 << 20);
  const two = hostileText(2 << 20);
  ours(one);
  const tOne = median(5, () => ours(one));
  const tTwo = median(5, () => ours(two));
  const ratio = tTwo / tOne;
  console.log(`\nhostile text, openers without closers (median)`);
  console.log(
    `  1 MB ${ms(tOne)}   2 MB ${ms(tTwo)}   2 MB ÷ 1 MB ${ratio.toFixed(2)}×  (goal: at most 2.3)`,
  );
  figure({
    figure: 'stored markup render, 100 KB, warm (peer markdown-it)',
    ours: warmOurs,
    peer: warmMd,
    unit: 'ms',
    goal: 'faster: ratio < 1',
    met: warmMd / warmOurs > 1,
  });
  figure({
    figure: 'stored markup hostile text, 2 MB ÷ 1 MB',
    ours: ratio,
    peer: null,
    unit: '×',
    goal: '≤ 2.3×',
    met: ratio <= 2.3,
  });
  if (warmMd / warmOurs <= 1 || ratio > 2.3) process.exitCode = 1;
}

main();
