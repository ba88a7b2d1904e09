// Brotli and gzip forms of the build's files, made once at build time and written beside each
// file (name.br, name.gz), so that the stand-in serves what a deployment serves.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text and code; pictures and videos are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|wasm|svg|json|txt|html)$/;
/** Below this a compressed form saves less than its headers cost. */
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

export interface Compressed {
  readonly file: string;
  readonly raw: number;
  readonly br: number;
  readonly gzip: number;
}

/** Writes name.br and name.gz for every compressible file under `dir`. */
export async function precompressDir(dir: string): Promise<Compressed[]> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  const done = await Promise.all(
    files.map(async (file): Promise<Compressed | undefined> => {
      const raw = await readFile(file);
      if (raw.length < MIN_BYTES) return undefined;
      const [b, g] = await Promise.all([
        brotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gz(raw, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${file}.br`, b), writeFile(`${file}.gz`, g)]);
      return { file, raw: raw.length, br: b.length, gzip: g.length };
    }),
  );
  return done.filter((c): c is Compressed => c !== undefined);
}

/** Vite plugin: compresses the written build. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
