import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { withInlinedPictures } from './inline-pictures.ts';

const LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><path d="M0 0h2v2z" fill="#e91e63"/></svg>';

function builtFolder(pictures: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), 'inline-pictures-'));
  mkdirSync(join(folder, 'assets'));
  for (const [name, text] of Object.entries(pictures)) {
    writeFileSync(join(folder, 'assets', name), text);
  }
  return folder;
}

describe("the start page's pictures", () => {
  it('carries a small SVG in the page, as a data address the picture decodes back from', () => {
    const folder = builtFolder({ 'logo.svg': `${LOGO}\n` });
    const html = withInlinedPictures(
      '<img class="logo" src="assets/logo.svg" alt="" width="2" height="2">',
      folder,
    );
    const address = /src="([^"]+)"/.exec(html)?.[1] ?? '';
    assert.match(address, /^data:image\/svg\+xml,/);
    assert.equal(decodeURIComponent(address.slice(address.indexOf(',') + 1)), LOGO);
    assert.doesNotMatch(address, /["<>&]/);
    assert.match(
      html,
      /^<img class="logo" src="[^"]+" data-address="assets\/logo.svg" alt="" width="2" height="2">$/,
    );
  });

  it('leaves large SVGs, other kinds of picture and outside addresses to their own files', () => {
    const large = `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(1200)}</svg>`;
    const folder = builtFolder({ 'large.svg': large });
    const html = [
      '<img src="assets/large.svg" alt="">',
      '<img src="assets/photo.png" alt="">',
      '<img src="https://example.org/assets/x.svg" alt="">',
      '<link rel="icon" href="assets/logo.svg">',
    ].join('');
    assert.equal(withInlinedPictures(html, folder), html);
  });
});
