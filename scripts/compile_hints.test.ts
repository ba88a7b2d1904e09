/*
 * Runs the plugin's bundle hook on a small hand-made bundle and checks which chunks gain the hint
 * line. The bundle pairs a chunk that must change with two that must not. The hook edits the
 * bundle in place, so the assertions read the same objects that were passed in.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints } from './compile_hints';

/**
 * Just the bundle fields that the hook reads or writes, so the test needs no real build.
 */
type Out =
  | {
      type: 'chunk';
      fileName: string;
      isEntry: boolean;
      moduleIds: string[];
      code: string;
      map: { mappings: string } | null;
    }
  | { type: 'asset'; fileName: string; source: string };

function run(bundle: Record<string, Out>): void {
  // The cast picks the object form of the hook, whose function sits under `handler`; the plugin
  // type also allows a bare function there.
  const hook = compileHints(['src/cards/card.tsx']).generateBundle as {
    handler: (o: unknown, b: unknown) => void;
  };
  hook.handler({}, bundle);
}

/**
 * In source map mappings each `;` ends one generated line, so `;AAAA` maps the second line of the
 * code. With the hint on top that line becomes the third, hence `;;AAAA`.
 */
const chunk = (fileName: string, moduleIds: string[], isEntry = false): Out => ({
  type: 'chunk',
  fileName,
  isEntry,
  moduleIds,
  code: 'const a=1;\nexport{a};',
  map: { mappings: ';AAAA' },
});

describe('compile hints', () => {
  // The map is checked both on the chunk and as a separate asset, since the hook must shift both.
  // `other.js` holds near misses: `card.tsx.css` contains the hinted path but doesn't end with it,
  // and the other id lies in a different folder.
  it('only a chunk holding a hinted module starts with the hint, and its map follows the move', () => {
    const bundle: Record<string, Out> = {
      'cards.js': chunk('cards.js', ['/app/src/cards/card_parts.tsx', '/app/src/cards/card.tsx']),
      'cards.js.map': {
        type: 'asset',
        fileName: 'cards.js.map',
        source: JSON.stringify({ version: 3, mappings: ';AAAA' }),
      },
      'other.js': chunk('other.js', ['/app/src/cards/card.tsx.css', '/app/src/other/card.ts']),
      // The main chunk keeps its code cache's compile: never hinted, whatever it holds.
      'index.js': chunk('index.js', ['/app/src/main.tsx', '/app/src/cards/card.tsx'], true),
    };
    run(bundle);
    const code = (f: string) => (bundle[f] as { code: string }).code;
    expect(code('cards.js')).toBe(`${COMPILE_HINT}\nconst a=1;\nexport{a};`);
    expect((bundle['cards.js'] as { map: { mappings: string } }).map.mappings).toBe(';;AAAA');
    expect(JSON.parse((bundle['cards.js.map'] as { source: string }).source)).toEqual({
      version: 3,
      mappings: ';;AAAA',
    });
    expect([code('other.js'), code('index.js')]).toEqual([
      'const a=1;\nexport{a};',
      'const a=1;\nexport{a};',
    ]);
  });
});
