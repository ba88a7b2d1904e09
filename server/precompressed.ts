// How the stand-in serves the build: the brotli or gzip form written at build time, chosen by
// the request's Accept-Encoding (the plain file for a client that takes neither), and the
// content-hashed files as immutable whichever form is sent.

/** A build file whose name carries its content hash (Vite's "name-hash.ext"), in any of its forms. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.(js|css|wasm|png)(\.br|\.gz)?$/;

export const isHashedAsset = (file: string): boolean => HASHED_ASSET.test(file);

/** The static plugin's part: look for name.br and name.gz beside each file. */
export const precompressedServing = { preCompressed: true } as const;
