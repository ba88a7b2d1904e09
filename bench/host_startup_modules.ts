// What the main chunk holds, by module, gzip-weighted: each module's share of the chunk's gzip
// size is its own code's gzip size against the sum over all modules. Reads the build's source
// map, so build with `npx vite build --sourcemap` first. Run: npx tsx bench/host_startup_modules.ts [top]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { TraceMap, eachMapping } from '@jridgewell/trace-mapping';

const assets = path.join(import.meta.dirname, '..', 'dist', 'app', 'assets');
const html = readFileSync(path.join(assets, '..', 'index.html'), 'utf8');
// The main chunk: the page's last module script, after the early ones.
const entry = [
  ...html.matchAll(/<script type="module" crossorigin src="\.\/assets\/([^"]+\.js)"/g),
].pop()?.[1];
if (!entry) throw new Error('no entry script in index.html');
const top = Number(process.argv[2] ?? 40);

const code = readFileSync(path.join(assets, entry), 'utf8');
const map = new TraceMap(readFileSync(path.join(assets, `${entry}.map`), 'utf8'));
const lines = code.split('\n');
const lineStarts: number[] = [];
let at = 0;
for (const l of lines) {
  lineStarts.push(at);
  at += l.length + 1;
}

// Each mapping owns the text up to the next mapping.
const marks: Array<{ pos: number; source: string }> = [];
eachMapping(map, (m) => {
  marks.push({
    pos: lineStarts[m.generatedLine - 1]! + m.generatedColumn,
    source: m.source ?? '(none)',
  });
});
marks.sort((a, b) => a.pos - b.pos);
const text = new Map<string, string[]>();
text.set('(unmapped)', [code.slice(0, marks[0]?.pos ?? 0)]);
for (let i = 0; i < marks.length; i++) {
  const end = marks[i + 1]?.pos ?? code.length;
  const name = marks[i]!.source.replace(/^.*node_modules\//, 'npm:').replace(/^(\.\.\/)+/, '');
  const list = text.get(name) ?? [];
  list.push(code.slice(marks[i]!.pos, end));
  text.set(name, list);
}

const total = gzipSync(code).length;
const rows = [...text].map(([name, parts]) => {
  const joined = parts.join('');
  return { name, raw: joined.length, gz: gzipSync(joined).length };
});
const sum = rows.reduce((n, r) => n + r.gz, 0);
rows.sort((a, b) => b.gz - a.gz);
const kib = (n: number) => (n / 1024).toFixed(1);
console.log(`${entry}: ${kib(code.length)} KiB raw, ${kib(total)} KiB gzip, ${rows.length} modules`);
const byPackage = new Map<string, number>();
for (const r of rows) {
  const pkg = r.name.startsWith('npm:')
    ? r.name
        .split('/')
        .slice(0, r.name.startsWith('npm:@') ? 2 : 1)
        .join('/')
    : r.name.split('/').slice(0, 3).join('/');
  byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + r.gz);
}
console.log('\nby module (gzip share KiB, raw KiB):');
for (const r of rows.slice(0, top))
  console.log(`  ${kib((r.gz / sum) * total).padStart(6)} ${kib(r.raw).padStart(7)}  ${r.name}`);
console.log('\nby package / folder (gzip share KiB):');
for (const [name, gz] of [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 30))
  console.log(`  ${kib((gz / sum) * total).padStart(6)}  ${name}`);
