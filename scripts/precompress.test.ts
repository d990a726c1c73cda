import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFolder } from './precompress.ts';

const SCRIPT = `export const text = "${'bonjour '.repeat(500)}";`;

function builtApp(): string {
  const folder = mkdtempSync(join(tmpdir(), 'nounou-precompress-'));
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'main-ABCD1234.js'), SCRIPT);
  writeFileSync(
    join(folder, 'assets', 'logo.svg'),
    `<svg>${'<path d="M0 0h1"/>'.repeat(100)}</svg>`,
  );
  writeFileSync(join(folder, 'assets', 'photo.png'), Buffer.alloc(4000));
  writeFileSync(join(folder, 'tiny.txt'), 'a');
  return folder;
}

describe('precompressing the built app', () => {
  it('writes brotli and gzip copies of what compresses, and of nothing else', () => {
    const folder = builtApp();
    assert.deepEqual(precompressFolder(folder).sort(), ['assets/logo.svg', 'main-ABCD1234.js']);
    const script = join(folder, 'main-ABCD1234.js');
    assert.equal(brotliDecompressSync(readFileSync(`${script}.br`)).toString(), SCRIPT);
    assert.equal(gunzipSync(readFileSync(`${script}.gz`)).toString(), SCRIPT);
    for (const left of ['assets/photo.png', 'tiny.txt']) {
      assert.equal(existsSync(join(folder, `${left}.br`)), false, left);
      assert.equal(existsSync(join(folder, `${left}.gz`)), false, left);
    }
  });

  it('a second pass compresses no copy again and drops copies of a file that changed to no gain', () => {
    const folder = builtApp();
    precompressFolder(folder);
    writeFileSync(join(folder, 'main-ABCD1234.js'), 'x');
    assert.deepEqual(precompressFolder(folder), ['assets/logo.svg']);
    assert.equal(existsSync(join(folder, 'main-ABCD1234.js.br')), false);
    assert.equal(existsSync(join(folder, 'main-ABCD1234.js.gz')), false);
    assert.equal(existsSync(join(folder, 'assets/logo.svg.br.br')), false);
  });
});
