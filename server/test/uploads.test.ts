import assert from 'node:assert/strict';
import fsPromises from 'node:fs/promises';
import { syncBuiltinESMExports } from 'node:module';
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { removeUnreferencedUploads } from '../src/uploads/upload-sweep.ts';
import { signUpNanny } from './support/accounts.ts';
import { build } from './support/build.ts';
import { setClock } from './support/requests.ts';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
  'base64',
);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x1a, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(14),
]);
const HEIC = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypheic'),
  Buffer.alloc(12),
]);

interface Part {
  field?: string;
  filename?: string;
  bytes: Buffer;
}

/** The app's upload: one part "file", file name "file", its content type "multipart/form-data". */
function multipart(parts: Part[]) {
  const boundary = '----nounou-test';
  const chunks = parts.flatMap(({ field = 'file', filename = 'file', bytes }) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        'Content-Type: multipart/form-data\r\n\r\n',
    ),
    bytes,
    Buffer.from('\r\n'),
  ]);
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** Uploads the parts, from `remoteAddress` when given (else the injector's own address). */
const upload = (app: FastifyInstance, parts: Part[], remoteAddress?: string) =>
  app.inject({
    method: 'POST',
    url: '/upload.php',
    ...(remoteAddress === undefined ? {} : { remoteAddress }),
    ...multipart(parts),
  });

describe('upload.php', () => {
  test('a picture is stored under a new name that uploads/ serves with its type', async (t) => {
    const app = await build(t);
    const cases = [
      [PNG, 'image/png', /\.png$/],
      [JPEG, 'image/jpeg', /\.jpg$/],
      [WEBP, 'image/webp', /\.webp$/],
      [HEIC, 'image/heic', /\.heic$/],
    ] as const;
    for (const [bytes, type, extension] of cases) {
      const answer = await upload(app, [{ bytes }]);
      assert.equal(answer.statusCode, 200, type);
      assert.match(answer.headers['content-type'] ?? '', /^text\/plain/);
      assert.match(answer.body, /^[0-9a-f]{32}\.[a-z]+$/);
      assert.match(answer.body, extension);
      const served = await app.inject({ method: 'GET', url: `/uploads/${answer.body}` });
      assert.equal(served.headers['content-type'], type);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      assert.deepEqual(served.rawPayload, bytes);
    }
    const again = await upload(app, [{ bytes: PNG }]);
    const first = await upload(app, [{ bytes: PNG }]);
    assert.notEqual(again.body, first.body);
  });

  test('a text file renamed as a picture is refused, whatever its name says', async (t) => {
    const app = await build(t);
    const answer = await upload(app, [
      { filename: 'photo.png', bytes: Buffer.from('<?php echo "x"; ?>') },
    ]);
    assert.equal(answer.statusCode, 415);
    assert.equal(answer.json().error, "Le fichier n'est pas une image JPEG, PNG, WebP ou HEIC.");
  });

  test('exactly one part named "file" is accepted', async (t) => {
    const app = await build(t);
    const cases: Part[][] = [
      [],
      [{ field: 'photo', bytes: PNG }],
      [{ bytes: PNG }, { bytes: PNG }],
      [{ bytes: Buffer.alloc(0) }],
    ];
    for (const parts of cases) {
      const answer = await upload(app, parts);
      assert.equal(answer.statusCode, 400, JSON.stringify(parts.map((p) => p.field)));
      assert.equal(typeof answer.json().error, 'string');
    }
    const notMultipart = await app.inject({
      method: 'POST',
      url: '/upload.php',
      payload: { file: 'x' },
    });
    assert.equal(notMultipart.statusCode, 400);
  });

  test('a cut-off or boundless multipart body is refused as a bad request', async (t) => {
    const app = await build(t);
    const whole = multipart([{ bytes: PNG }]);
    const cutOff = whole.payload.subarray(0, whole.payload.length - 20);
    const bodies = [
      { payload: cutOff, headers: whole.headers },
      { payload: whole.payload, headers: { 'content-type': 'multipart/form-data' } },
    ];
    for (const body of bodies) {
      const answer = await app.inject({ method: 'POST', url: '/upload.php', ...body });
      assert.equal(answer.statusCode, 400, body.headers['content-type']);
      assert.equal(
        answer.json().error,
        "Le contenu envoyé n'est pas un multipart/form-data lisible.",
      );
    }
  });

  test('a picture over 10 MB is refused and nothing is kept', async (t) => {
    const uploadDir = mkdtempSync(join(tmpdir(), 'nounou-big-'));
    t.after(() => rmSync(uploadDir, { recursive: true, force: true }));
    const app = await build(t, { uploadDir });
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
    const answer = await upload(app, [{ bytes: big }]);
    assert.equal(answer.statusCode, 413);
    assert.equal(answer.json().error, "L'image dépasse 10 Mo.");
    assert.deepEqual(readdirSync(uploadDir), []);
  });
});

describe('uploads/', () => {
  test('no name reaches outside the upload folder', async (t) => {
    const parent = mkdtempSync(join(tmpdir(), 'nounou-parent-'));
    t.after(() => rmSync(parent, { recursive: true, force: true }));
    const app = await build(t, { uploadDir: join(parent, 'uploads') });
    writeFileSync(join(parent, 'secret.png'), PNG);
    const stored = (await upload(app, [{ bytes: PNG }])).body;
    const attempts = [
      '/uploads/..%2Fsecret.png',
      '/uploads/%2e%2e%2fsecret.png',
      '/uploads/..%5Csecret.png',
      '/uploads/../secret.png',
      '/uploads/%2Fetc%2Fpasswd',
      `/uploads/${stored}%00.txt`,
      '/uploads/absent.png',
    ];
    for (const url of attempts) {
      const reply = await app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 404, url);
      assert.notDeepEqual(reply.rawPayload, PNG, url);
    }
    assert.equal((await app.inject({ method: 'GET', url: `/uploads/${stored}` })).statusCode, 200);
  });
});

describe('limits on uploads', () => {
  test('thirty pictures an hour from one address, then 429', async (t) => {
    const app = await build(t);
    const start = new Date();
    await setClock(app, start);
    const from = (remoteAddress: string) => upload(app, [{ bytes: PNG }], remoteAddress);
    for (let i = 0; i < 30; i++) {
      assert.equal((await from('10.0.3.1')).statusCode, 200);
    }
    const refused = await from('10.0.3.1');
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().error, /^Trop d'images déposées/);
    assert.equal((await from('10.0.3.2')).statusCode, 200);
    await setClock(app, new Date(start.getTime() + 61 * 60 * 1000));
    assert.equal((await from('10.0.3.1')).statusCode, 200);
  });

  test('an IPv6 client counts as its /64 block', async (t) => {
    const app = await build(t);
    const from = (remoteAddress: string) => upload(app, [{ bytes: PNG }], remoteAddress);
    for (let i = 1; i <= 30; i++) {
      assert.equal((await from(`2001:db8:7:0::${i.toString(16)}`)).statusCode, 200);
    }
    assert.equal((await from('2001:db8:7:0:ffff:ffff:ffff:ffff')).statusCode, 429);
    assert.equal((await from('2001:db8:7:1::1')).statusCode, 200);
  });

  test('a picture no account took is removed a day after its upload; the others stay', async (t) => {
    const uploadDir = mkdtempSync(join(tmpdir(), 'nounou-sweep-'));
    t.after(() => rmSync(uploadDir, { recursive: true, force: true }));
    const app = await build(t, { uploadDir });
    const stored = async () => (await upload(app, [{ bytes: PNG }])).body;
    const [photo, cin, b3, unused] = [
      await stored(),
      await stored(),
      await stored(),
      await stored(),
    ];
    await signUpNanny(app, { photo, cin, b3 });
    const sweep = () => removeUnreferencedUploads(app.services, uploadDir);
    assert.deepEqual(await sweep(), []);

    await setClock(app, new Date(Date.now() + 25 * 60 * 60 * 1000));
    const late = await stored();
    assert.deepEqual(await sweep(), [unused]);
    assert.deepEqual(readdirSync(uploadDir).sort(), [photo, cin, b3, late].sort());
  });
});

describe('who may keep and cache a picture', () => {
  test('the upload folder, its files and the database file are readable by their owner only', async (t) => {
    const folder = mkdtempSync(join(tmpdir(), 'nounou-modes-'));
    t.after(() => rmSync(folder, { recursive: true, force: true }));
    const uploadDir = join(folder, 'uploads');
    const db = join(folder, 'data', 'dev.sqlite');
    const app = await build(t, { uploadDir, db });
    const name = (await upload(app, [{ bytes: PNG }])).body;
    const mode = (path: string) => statSync(path).mode & 0o777;
    assert.equal(mode(uploadDir), 0o700);
    assert.equal(mode(join(uploadDir, name)), 0o600);
    assert.equal(mode(join(folder, 'data')), 0o700);
    assert.equal(mode(db), 0o600);
  });

  test('identity documents and criminal records are cached privately, other pictures publicly', async (t) => {
    const app = await build(t);
    const stored = async () => (await upload(app, [{ bytes: PNG }])).body;
    const [photo, cin, b3] = [await stored(), await stored(), await stored()];
    await signUpNanny(app, { photo, cin, b3 });
    const caching = async (name: string) =>
      (await app.inject({ method: 'GET', url: `/uploads/${name}` })).headers['cache-control'];
    assert.match(String(await caching(photo)), /^public/);
    assert.match(String(await caching(cin)), /^private/);
    assert.match(String(await caching(b3)), /^private/);
  });
});

describe('room for uploads', () => {
  const KB = 1024;
  /** A picture of about 200 KB: a PNG is recognised by its first bytes. */
  const LARGE = Buffer.concat([PNG, Buffer.alloc(200 * KB)]);
  const FOLDER_FULL = {
    error: 'Le dossier des images a atteint sa taille maximale : merci de réessayer plus tard.',
  };
  const DISK_FULL = {
    error: 'Le disque du service est presque plein : merci de réessayer plus tard.',
  };

  async function withSpace(t: TestContext, quotaBytes: number, minFreeBytes = 0) {
    const uploadDir = mkdtempSync(join(tmpdir(), 'nounou-space-'));
    t.after(() => rmSync(uploadDir, { recursive: true, force: true }));
    const app = await build(t, { uploadDir, uploadSpace: { quotaBytes, minFreeBytes } });
    const folderBytes = () =>
      readdirSync(uploadDir).reduce((sum, name) => sum + statSync(join(uploadDir, name)).size, 0);
    const from = (remoteAddress: string) => upload(app, [{ bytes: LARGE }], remoteAddress);
    return { uploadDir, folderBytes, from };
  }

  test('a flood from many addresses at once stops at the folder quota, with 507 and nothing half-kept', async (t) => {
    const quota = 1024 * KB;
    const { uploadDir, folderBytes, from } = await withSpace(t, quota);
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => from(`10.0.4.${(i % 10) + 1}`)),
    );
    const stored = answers.filter((answer) => answer.statusCode === 200);
    assert.equal(stored.length, Math.floor(quota / LARGE.length));
    for (const refused of answers.filter((answer) => answer.statusCode !== 200)) {
      assert.equal(refused.statusCode, 507);
      assert.deepEqual(refused.json(), FOLDER_FULL);
    }
    assert.equal(readdirSync(uploadDir).length, stored.length);
    assert.equal(folderBytes(), stored.length * LARGE.length);
  });

  test('uploads are refused with 507 below the free-disk floor', async (t) => {
    const { folderBytes, from } = await withSpace(t, 1024 * 1024 * KB, Number.MAX_SAFE_INTEGER);
    const refused = await from('10.0.4.1');
    assert.deepEqual([refused.statusCode, refused.json()], [507, DISK_FULL]);
    assert.equal(folderBytes(), 0);
  });

  test('a write that the disk cuts short leaves no part of the picture', async (t) => {
    const { uploadDir, from } = await withSpace(t, 1024 * 1024 * KB);
    const original = fsPromises.writeFile;
    t.mock.method(fsPromises, 'writeFile', async (...args: Parameters<typeof original>) => {
      const [path, data, options] = args;
      await original(path, (data as Buffer).subarray(0, 1000), options);
      throw Object.assign(new Error('no space left on device'), { code: 'ENOSPC' });
    });
    syncBuiltinESMExports();
    t.after(() => syncBuiltinESMExports());
    const cut = await from('10.0.4.1');
    assert.deepEqual([cut.statusCode, cut.json()], [507, DISK_FULL]);
    assert.deepEqual(readdirSync(uploadDir), []);
  });
});
