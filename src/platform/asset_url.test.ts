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
});
