import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Formats that carry their own compression: a second one gains nothing. */
const COMPRESSED = new Set([
  '.png',
  '.jpg',
  '.jpeg',
  '.gif',
  '.webp',
  '.avif',
  '.woff2',
  '.br',
  '.gz',
]);

/** A copy is kept only when it saves a tenth of the file, or the plain file costs as little. */
const WORTH = 0.9;

const ENCODINGS = [
  {
    extension: '.br',
    compress: (body: Buffer) =>
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
  },
  { extension: '.gz', compress: (body: Buffer) => gzipSync(body, { level: 9 }) },
];

/**
 * Writes a brotli and a gzip copy beside every file of the built app that compresses, once at
 * build time, for the web service to send to the browsers that accept them. Returns the files
 * compressed.
 */
export function precompressFolder(folder: string): string[] {
  const compressed: string[] = [];
  for (const name of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    const path = join(folder, name);
    if (COMPRESSED.has(extname(name).toLowerCase()) || !statSync(path).isFile()) {
      continue;
    }
    const body = readFileSync(path);
    for (const { extension, compress } of ENCODINGS) {
      const copy = compress(body);
      if (copy.length < body.length * WORTH) {
        writeFileSync(path + extension, copy);
        compressed.push(name);
      } else {
        // A copy left from an earlier build would be sent in place of this file.
        rmSync(path + extension, { force: true });
      }
    }
  }
  return [...new Set(compressed)];
}
