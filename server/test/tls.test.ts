/*
 * Starts the service with a certificate made on the spot and talks to it over real sockets. The
 * certificate paths go through readConfig, whose tls value is handed to startDevService, and the
 * client trusts that same certificate as its only authority. At the end the key file is
 * overwritten with one from another pair, to check that readConfig rejects files that don't belong
 * together.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { ALL_DEV_ROUTES, readConfig } from '../src/config.ts';
import { startDevService } from '../src/start.ts';

/** A throwaway self-signed certificate for 127.0.0.1, made with the system's openssl. */
function selfSigned(t: TestContext): { certPath: string; keyPath: string } | undefined {
  const folder = mkdtempSync(join(tmpdir(), 'nounou-tls-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const certPath = join(folder, 'cert.pem');
  const keyPath = join(folder, 'key.pem');
  // The key is written without a passphrase (-nodes), so it can be loaded unattended. The
  // subjectAltName entry is needed because Node checks an IP host against that list and not
  // against the common name.
  const made = spawnSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      keyPath,
      '-out',
      certPath,
    ],
    { timeout: 10_000, encoding: 'utf8' },
  );
  // Status is null when openssl can't be started or is stopped by the timeout, so those cases give
  // undefined just as a failed run does.
  return made.status === 0 ? { certPath, keyPath } : undefined;
}

/**
 * Passing ca replaces the default authorities and leaves verification on, so a wrong certificate
 * rejects the promise.
 */
function fetchTrusting(url: string, ca: Buffer, method = 'GET') {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const sent = request(url, { method, ca, signal: AbortSignal.timeout(10_000) }, (answer) => {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

test('with TLS_CERT and TLS_KEY the service serves HTTPS, and its links are https', async (t) => {
  const files = selfSigned(t);
  if (files === undefined) {
    t.skip('openssl is not installed');
    return;
  }
  const { tls } = readConfig({ TLS_CERT: files.certPath, TLS_KEY: files.keyPath });
  assert.ok(tls);
  const service = await startDevService({
    port: 0,
    db: ':memory:',
    quiet: true,
    tls,
    devRoutes: ALL_DEV_ROUTES,
  });
  t.after(() => service.close());
  assert.match(service.url, /^https:\/\/127\.0\.0\.1:\d+\/$/);
  const ca = readFileSync(files.certPath);
  assert.equal((await fetchTrusting(service.url, ca, 'HEAD')).status, 200);
  // Plain HTTP on the TLS port may end in an error status or a broken connection; either passes,
  // as long as no page is served.
  const plain = await fetch(service.url.replace('https:', 'http:'), {
    signal: AbortSignal.timeout(10_000),
  }).then(
    (answer) => answer.status,
    () => 'refused',
  );
  assert.notEqual(plain, 200);

  // Both files stay well-formed after the swap; only the match between certificate and key is
  // broken.
  const wrongKey = selfSigned(t);
  assert.ok(wrongKey);
  writeFileSync(files.keyPath, readFileSync(wrongKey.keyPath));
  assert.throws(
    () => readConfig({ TLS_CERT: files.certPath, TLS_KEY: files.keyPath }),
    /ne forment pas un certificat PEM et sa clé privée/,
  );
});
