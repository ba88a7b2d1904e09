import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '..');

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sheets(p);
    return e.name.endsWith('.css') ? [p] : [];
  });
}

describe("the app's style sheets", () => {
  it('address their pictures through the build, never from the site root', () => {
    // The app is served from any folder (relative base): "/assets/..." would miss it there.
    const rooted = sheets(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/url\(\s*['"]?(\/[^'")]*)/g)].map(
        (m) => `${path.relative(SRC, file)}: ${m[1]}`,
      ),
    );
    expect(rooted).toEqual([]);
  });

  it('give a drawn picture as plain content first, for engines that drop the form with a text', () => {
    // Such an engine throws the whole declaration away: the picture would vanish, not just its text.
    const bare = sheets(SRC).flatMap((file) => {
      const css = readFileSync(file, 'utf8');
      return [...css.matchAll(/content:\s*(url\([^)]*\))\s*\/[^;]*;/g)]
        .filter((m) => !css.slice(0, m.index).trimEnd().endsWith(`content: ${m[1]};`))
        .map((m) => `${path.relative(SRC, file)}: ${m[1]}`);
    });
    expect(bare).toEqual([]);
  });
});
