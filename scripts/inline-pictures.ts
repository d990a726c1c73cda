import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** An SVG picture of the start page, by its address among the built files. */
const START_PICTURE = /(<img\b[^>]*\ssrc=")(assets\/[^"?#]+\.svg)(")/gi;

/** The largest picture worth carrying in the page: beyond it, its own cached file is cheaper. */
const MOST_BYTES = 4096;

/**
 * Writes the start page's small SVG pictures into the page itself, so that they paint with its
 * first frame instead of after a round trip that competes with the app's scripts. Each keeps its
 * address in `data-address`, where a screen drawing the same picture finds the page's copy
 * (`src/app/start-pictures.ts`).
 */
export function withInlinedPictures(html: string, folder: string): string {
  return html.replace(START_PICTURE, (tag, before: string, address: string, after: string) => {
    const svg = readFileSync(join(folder, address), 'utf8').trim();
    if (Buffer.byteLength(svg) > MOST_BYTES) {
      return tag;
    }
    return `${before}data:image/svg+xml,${encodeURIComponent(svg)}${after} data-address="${address}"`;
  });
}
