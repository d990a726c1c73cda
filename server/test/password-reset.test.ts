import assert from 'node:assert/strict';
import { test } from 'node:test';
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
