import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { build } from './support/build.ts';

const PAGE = `<!doctype html><title>Nounou</title>${'<p>accueil</p>'.repeat(50)}`;
const SCRIPT = `console.log("${'x'.repeat(2000)}");`;

/** A built app as the build writes it: hashed names, brotli and gzip copies beside some files. */
function appFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'nounou-app-'));
  mkdirSync(join(folder, 'assets'));
  mkdirSync(join(folder, 'media'));
  const files: Record<string, string> = {
    'index.html': PAGE,
    'main-AB_C-123.js': SCRIPT,
    'media/photo-Zx9_y8W7.svg': '<svg/>',
    'assets/logo.svg': '<svg/>',
    'favicon.ico': 'icon',
  };
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(folder, name), text);
  }
  for (const name of ['index.html', 'main-AB_C-123.js']) {
    writeFileSync(join(folder, `${name}.br`), brotliCompressSync(files[name] ?? ''));
    writeFileSync(join(folder, `${name}.gz`), gzipSync(files[name] ?? ''));
  }
  return folder;
}

describe('the served app', () => {
  test('a file is sent brotli, else gzip, else plain, as the browser accepts', async (t) => {
    const app = await build(t, { appDir: appFolder() });
    const cases = [
      { accept: 'gzip, deflate, br, zstd', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: 'identity', encoding: undefined, decode: (body: Buffer) => body },
      { accept: undefined, encoding: undefined, decode: (body: Buffer) => body },
    ];
    for (const { accept, encoding, decode } of cases) {
      for (const [url, body] of [
        ['/main-AB_C-123.js', SCRIPT],
        ['/', PAGE],
        ['/tabs-client/search', PAGE],
      ] as const) {
        const reply = await app.inject({
          method: 'GET',
          url,
          headers: accept === undefined ? {} : { 'accept-encoding': accept },
        });
        const label = `${url} with ${accept ?? 'no accept-encoding'}`;
        assert.equal(reply.statusCode, 200, label);
        assert.equal(reply.headers['content-encoding'], encoding, label);
        assert.match(String(reply.headers['vary']), /accept-encoding/i, label);
        assert.equal(decode(reply.rawPayload).toString(), body, label);
      }
    }
    const script = await app.inject({ method: 'GET', url: '/main-AB_C-123.js' });
    assert.match(String(script.headers['content-type']), /javascript/);
  });

  test('hashed files are kept a year; the page, assets and icons are asked again', async (t) => {
    const app = await build(t, { appDir: appFolder() });
    const cases = [
      { url: '/main-AB_C-123.js', cache: 'public, max-age=31536000, immutable' },
      { url: '/media/photo-Zx9_y8W7.svg', cache: 'public, max-age=31536000, immutable' },
      { url: '/', cache: 'no-cache' },
      { url: '/index.html', cache: 'no-cache' },
      { url: '/tabs-client/search', cache: 'no-cache' },
      { url: '/assets/logo.svg', cache: 'no-cache' },
      { url: '/favicon.ico', cache: 'no-cache' },
    ];
    for (const { url, cache } of cases) {
      for (const accept of ['br', 'identity']) {
        const reply = await app.inject({
          method: 'GET',
          url,
          headers: { 'accept-encoding': accept },
        });
        assert.equal(reply.headers['cache-control'], cache, `${url} (${accept})`);
      }
    }
    const first = await app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br' },
    });
    const again = await app.inject({
      method: 'GET',
      url: '/tabs-client/search',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers['etag']) },
    });
    assert.equal(again.statusCode, 304);
  });

  test('only a route without an extension falls back to the page; a missing file is a 404', async (t) => {
    const app = await build(t, { appDir: appFolder() });
    for (const url of ['/tabs-client/search', '/inscription/', '/tabs-nounou/bookings?du=1.5']) {
      const reply = await app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.body, PAGE, url);
    }
    for (const url of [
      '/robots.txt',
      '/chunk-OLD12345.js',
      '/assets/absent.png',
      '/tabs-client/search.json?x=1',
      '/.well-known/assetlinks.json',
    ]) {
      const reply = await app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 404, url);
      assert.equal(typeof reply.json().error, 'string', url);
    }
  });
});
