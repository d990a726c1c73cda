/*
 * Floods the login route over real loopback sockets, with the peer address and the X-Forwarded-For
 * header chosen separately. This shows which of the two the service counts failures against. Each
 * scenario starts a service, signs up an account from the direct address, uses up one client's
 * allowance with flood, then logs in with correct credentials to see who is shut out.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { startDevService } from '../src/start.ts';
import { postFrom } from './support/from-address.ts';
import { clientSignUp } from './support/accounts.ts';

/** The proxy in front of the service; 127.0.0.3 is a client that reaches the service directly. */
const PROXY = '127.0.0.2';
const DIRECT = '127.0.0.3';
const LOGIN_THROTTLED = /Trop de tentatives de connexion/;

/**
 * Leaving trustProxy out passes undefined on, which is how the default behaviour gets tested.
 */
async function service(t: TestContext, trustProxy?: string[]) {
  const started = await startDevService({ port: 0, db: ':memory:', quiet: true, trustProxy });
  t.after(() => started.close());
  return started.url;
}

/** Thirty wrong logins on unknown e-mails, the most one address may make in a quarter of an hour. */
async function flood(url: string, from: string, forwardedFor: (i: number) => string) {
  // All thirty answers are awaited, so every failure has been counted before the caller's next
  // login.
  const answers = await Promise.all(
    Array.from({ length: 30 }, (_, i) =>
      postFrom(
        url,
        from,
        '/api/client/login',
        { email: `inconnu${i}@exemple.fr`, password: 'x' },
        { 'x-forwarded-for': forwardedFor(i) },
      ),
    ),
  );
  assert.deepEqual(
    new Set(answers.map((answer) => answer.body['hasPermission'])),
    new Set([false]),
  );
}

async function signUp(url: string) {
  const record = clientSignUp();
  const answer = await postFrom(url, DIRECT, '/api/client/inscription', record);
  assert.equal(answer.body['hasPermission'], true);
  return { email: record.email, password: record.password };
}

describe('clients behind a proxy', () => {
  test("a flood through the trusted proxy shuts out the flooder only, not the proxy's other clients", async (t) => {
    const url = await service(t, [PROXY]);
    const honest = await signUp(url);
    await flood(url, PROXY, () => '203.0.113.7');
    const login = (client: string) =>
      postFrom(url, PROXY, '/api/client/login', honest, { 'x-forwarded-for': client });
    // Both logins arrive from the proxy's address with the same valid credentials; the forwarded
    // address alone decides the outcome.
    assert.equal((await login('198.51.100.9')).body['hasPermission'], true);
    assert.match(String((await login('203.0.113.7')).body['message']), LOGIN_THROTTLED);
  });

  test('X-Forwarded-For from anyone but a trusted proxy is ignored, and ignored by default', async (t) => {
    // A new service for each setting keeps the first round's failures out of the second.
    for (const trustProxy of [undefined, [PROXY]]) {
      const url = await service(t, trustProxy);
      const honest = await signUp(url);
      await flood(url, DIRECT, (i) => `203.0.113.${i + 1}`);
      const spoofed = await postFrom(url, DIRECT, '/api/client/login', honest, {
        'x-forwarded-for': '198.51.100.9',
      });
      assert.match(String(spoofed.body['message']), LOGIN_THROTTLED, `trusting ${trustProxy}`);
    }
  });
});
