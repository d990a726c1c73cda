import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { syncBuiltinESMExports } from 'node:module';
import { test, type TestContext } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { signUpClient, signUpNanny } from './support/accounts.ts';
import { build } from './support/build.ts';
import { get, post, setClock, withQuery } from './support/requests.ts';

async function requestLink(app: FastifyInstance, email: string, type: 1 | 2) {
  const answer = await post(app, '/api/client/send/password/', { email, type });
  const outbox = await get(app, '/dev/outbox');
  const emails = outbox.body['emails'] as { to: string; link: string }[];
  return { status: answer.body['status'], email: emails.at(-1) };
}

const tokenOf = (link: string) => new URL(link).searchParams.get('token') ?? '';

test('an unknown e-mail, or one of the other side, answers status false and sends nothing', async (t) => {
  const app = await build(t);
  const nanny = await signUpNanny(app);
  assert.deepEqual(await requestLink(app, 'personne@exemple.fr', 1), {
    status: false,
    email: undefined,
  });
  assert.deepEqual(await requestLink(app, nanny.email, 1), { status: false, email: undefined });
});

test('a reset link sets a new password once and closes the open sessions', async (t) => {
  const app = await build(t);
  const client = await signUpClient(app);
  const { status, email } = await requestLink(app, client.email, 1);
  assert.equal(status, true);
  assert.equal(email?.to, client.email);
  const token = tokenOf(email?.link ?? '');

  const page = await app.inject({ method: 'GET', url: withQuery('/password/reset', { token }) });
  assert.equal(page.statusCode, 200);
  assert.ok(!page.body.includes(token), 'the page does not echo the token');

  const tooShort = await post(app, '/password/reset', { token, password: 'abc' });
  assert.equal(tooShort.status, 400);
  const done = await post(app, '/password/reset', { token, password: 'nouveau1' });
  assert.deepEqual(done.body, { status: true });
  const again = await post(app, '/password/reset', { token, password: 'encore12' });
  assert.equal(again.status, 400);

  const oldLogin = await post(app, '/api/client/login', {
    email: client.email,
    password: client.password,
  });
  const newLogin = await post(app, '/api/client/login', {
    email: client.email,
    password: 'nouveau1',
  });
  assert.equal(oldLogin.body['hasPermission'], false);
  assert.equal(newLogin.body['hasPermission'], true);
  const oldSession = await get(app, withQuery('/api/client/show/', { token: client.token }));
  assert.equal(oldSession.status, 401);
});

test('a link used twice at the same moment sets one password and refuses the other', async (t) => {
  const app = await build(t);
  const client = await signUpClient(app);
  const token = tokenOf((await requestLink(app, client.email, 1)).email?.link ?? '');
  const passwords = ['premier1', 'second22'];
  const answers = await Promise.all(
    passwords.map((password) => post(app, '/password/reset', { token, password })),
  );
  assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 400]);
  const chosen = passwords[answers.findIndex((answer) => answer.status === 200)];
  const login = await post(app, '/api/client/login', { email: client.email, password: chosen });
  assert.equal(login.body['hasPermission'], true);
});

test('the password is unchanged until the link is used, and the link expires after an hour', async (t) => {
  const app = await build(t);
  const nanny = await signUpNanny(app);
  const { email } = await requestLink(app, nanny.email, 2);
  const login = await post(app, '/api/partenaire/login', {
    email: nanny.email,
    password: nanny.password,
  });
  assert.equal(login.body['hasPermission'], true);
  await setClock(app, new Date(Date.now() + 61 * 60 * 1000));
  const late = await post(app, '/password/reset', {
    token: tokenOf(email?.link ?? ''),
    password: 'nouveau1',
  });
  assert.equal(late.status, 400);
});

test('the link points at the service itself, whatever Host header the request names', async (t) => {
  const app = await build(t);
  const client = await signUpClient(app);
  await app.inject({
    method: 'POST',
    url: '/api/client/send/password/',
    headers: { host: 'piege.example', 'content-type': 'application/x-www-form-urlencoded' },
    payload: JSON.stringify({ email: client.email, type: 1 }),
  });
  const outbox = await get(app, '/dev/outbox');
  const [email] = outbox.body['emails'] as { link: string }[];
  assert.match(email?.link ?? '', /^http:\/\/127\.0\.0\.1(:\d+)?\/password\/reset\?token=/);
});

/** Counts the password hashes the service computes while `work` runs. */
async function hashesDuring(t: TestContext, work: () => Promise<unknown>): Promise<number> {
  let count = 0;
  const original = crypto.scrypt;
  t.mock.method(crypto, 'scrypt', (...args: Parameters<typeof crypto.scrypt>) => {
    count++;
    return Reflect.apply(original, crypto, args);
  });
  syncBuiltinESMExports();
  t.after(() => syncBuiltinESMExports());
  await work();
  return count;
}

test('a forged link is refused before any password is hashed', async (t) => {
  const app = await build(t);
  const client = await signUpClient(app);
  await requestLink(app, client.email, 1);
  const forged = (i: number) =>
    app.inject({
      method: 'POST',
      url: '/password/reset',
      remoteAddress: `10.4.0.${i}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ token: `faux${i}`, password: 'x'.repeat(200) }),
    });
  const hashes = await hashesDuring(t, async () => {
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => forged(i + 1)));
    assert.deepEqual(new Set(answers.map((answer) => answer.statusCode)), new Set([400]));
  });
  assert.equal(hashes, 0);
});

test('ten new passwords an hour from one address, forged links included, then 429', async (t) => {
  const app = await build(t);
  const start = new Date('2030-01-10T09:00:00Z');
  await setClock(app, start);
  const client = await signUpClient(app);
  const token = tokenOf((await requestLink(app, client.email, 1)).email?.link ?? '');
  const from = (remoteAddress: string, body: object) =>
    app.inject({
      method: 'POST',
      url: '/password/reset',
      remoteAddress,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
  for (let i = 0; i < 10; i++) {
    assert.equal(
      (await from('10.5.0.1', { token: `faux${i}`, password: 'nouveau1' })).statusCode,
      400,
    );
  }
  const limited = await from('10.5.0.1', { token, password: 'nouveau1' });
  assert.equal(limited.statusCode, 429);
  assert.match(limited.json<{ error: string }>().error, /merci de réessayer dans une heure/);
  assert.equal((await from('10.5.0.2', { token, password: 'nouveau1' })).statusCode, 200);
  await setClock(app, new Date(start.getTime() + 2 * 60 * 60 * 1000));
  assert.equal((await from('10.5.0.1', { token: 'faux', password: 'nouveau1' })).statusCode, 400);
});

/**
 * Holds the `nth` hash of `password` until released, so that a login stays in its check (or its
 * rehash) while another request runs; `held` resolves once it is held, within 5 s.
 */
function holdHash(t: TestContext, password: string, nth: number) {
  const original = crypto.scrypt;
  let seen = 0;
  let resume: (() => void) | undefined;
  let signal: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => (signal = resolve));
  t.mock.method(crypto, 'scrypt', (...args: Parameters<typeof crypto.scrypt>) => {
    if (args[0] === password && ++seen === nth) {
      resume = () => Reflect.apply(original, crypto, args);
      signal();
      return;
    }
    Reflect.apply(original, crypto, args);
  });
  syncBuiltinESMExports();
  t.after(() => syncBuiltinESMExports());
  return {
    held: () =>
      Promise.race([
        reached,
        sleep(5000).then(() => Promise.reject(new Error(`hash ${nth} never started`))),
      ]),
    release: () => resume?.(),
  };
}

/** A hash of the cost written before it was recorded, which the next login replaces. */
function firstCostHash(password: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, 32, { N: 2 ** 14, r: 8, p: 1 });
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

test('a login with the old password that is still in its check or rehash when the reset lands opens no session', async (t) => {
  for (const [moment, nth, firstCost] of [
    ['checking the hash', 1, false],
    ['rehashing an older cost', 2, true],
  ] as const) {
    await t.test(moment, async (t) => {
      const app = await build(t);
      const client = await signUpClient(app);
      if (firstCost) {
        app.services.accounts.setPassword(Number(client.id), firstCostHash(client.password));
      }
      const token = tokenOf((await requestLink(app, client.email, 1)).email?.link ?? '');
      const hold = holdHash(t, client.password, nth);
      const oldLogin = post(app, '/api/client/login', {
        email: client.email,
        password: client.password,
      });
      await hold.held();
      const reset = await post(app, '/password/reset', { token, password: 'nouveau1' });
      assert.deepEqual(reset.body, { status: true });
      hold.release();

      const late = await oldLogin;
      assert.deepEqual(late.body, {
        hasPermission: false,
        message: 'Email ou mot de passe incorrect.',
      });
      const login = (password: string) =>
        post(app, '/api/client/login', { email: client.email, password });
      assert.equal((await login(client.password)).body['hasPermission'], false);
      assert.equal((await login('nouveau1')).body['hasPermission'], true);
    });
  }
});
