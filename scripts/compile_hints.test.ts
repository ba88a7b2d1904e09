import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { build, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from './compile_hints';

let dir = '';
let chunks: Rollup.OutputChunk[] = [];

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'compile-hints-'));
  // The entry loads a lazy chunk that loads one of its own, so the bundler writes its preload
  // list at the head of both hinted chunks.
  await writeFile(path.join(dir, 'index.html'), '<script type="module" src="./main.js"></script>');
  await writeFile(
    path.join(dir, 'main.js'),
    'export function startApp(root) {\n  root.textContent = "起";\n  return import("./page.js");\n}\nstartApp(document.body);\n',
  );
  await writeFile(
    path.join(dir, 'page.js'),
    'import "./page.css";\n\nexport function drawPage(n) {\n  const rows = [];\n  for (let i = 0; i < n; i++) rows.push(i * 2);\n  return import("./later.js").then((m) => m.more(rows));\n}\n',
  );
  await writeFile(path.join(dir, 'page.css'), 'p{color:red}');
  await writeFile(
    path.join(dir, 'later.js'),
    'import "./later.css";\nexport const more = (r) => r.length;\n',
  );
  await writeFile(path.join(dir, 'later.css'), 'i{color:blue}');
  const out = (await build({
    root: dir,
    logLevel: 'silent',
    configFile: false,
    plugins: [compileHints(['index', 'page'])],
    build: {
      write: false,
      sourcemap: true,
      minify: false,
      rollupOptions: { output: { chunkFileNames: '[name]-[hash].js' } },
    },
  })) as Rollup.RollupOutput;
  chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
}, 30_000);

afterAll(() => rm(dir, { recursive: true, force: true }));

const chunk = (name: string) => chunks.find((c) => c.name === name)!;

describe('the compile hint on built chunks', () => {
  it.each([
    ['index', 'main.js', 'startApp', 1],
    ['page', 'page.js', 'drawPage', 3],
  ])('%s: first line is the hint, and the map still finds %s', (name, source, fn, line) => {
    const c = chunk(name);
    expect(c.code.split('\n')[0]).toBe(COMPILE_HINT);
    const lines = c.code.split('\n');
    const at = lines.findIndex((l) => l.includes(`function ${fn}`));
    expect(at).toBeGreaterThan(0);
    const column = lines[at]!.indexOf(`function ${fn}`);
    const o = originalPositionFor(new TraceMap(c.map!.toString()), { line: at + 1, column });
    expect(o.source?.endsWith(source)).toBe(true);
    expect(o.line).toBe(line);
  });

  it('leaves chunks it was not told of alone', () => {
    expect(chunk('later').code.startsWith(COMPILE_HINT)).toBe(false);
  });
});
