import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { describe, test } from 'node:test';
import { clientSignUp, signUpClient, signUpNanny } from './support/accounts.ts';
import { build } from './support/build.ts';
import { setClock } from './support/requests.ts';

const MINUTE = 60 * 1000;

async function postFrom(app: FastifyInstance, address: string, url: string, body: object) {
  const reply = await app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'text/plain' },
    payload: JSON.stringify(body),
  });
  return { status: reply.statusCode, body: reply.json<Record<string, unknown>>() };
}

const LOGIN_THROTTLED = /Trop de tentatives de connexion/;

describe('failed logins', () => {
  test('ten failures from one address lock it out of the account for a quarter of an hour; the owner elsewhere gets in', async (t) => {
    const app = await build(t);
    const start = new Date();
    await setClock(app, start);
    const client = await signUpClient(app);
    const login = (password: string, address = '10.0.0.1') =>
      postFrom(app, address, '/api/client/login', { email: client.email, password });
    for (let i = 0; i < 50; i++) {
      const refused = await login('mauvais');
      assert.equal(refused.body['hasPermission'], false);
      assert.match(String(refused.body['message']), i < 10 ? /incorrect/ : LOGIN_THROTTLED);
    }
    const flooder = await login(client.password);
    assert.match(String(flooder.body['message']), LOGIN_THROTTLED);
    assert.equal('user' in flooder.body, false);

    const owner = await login(client.password, '10.0.0.2');
    assert.equal(owner.status, 200);
    assert.equal(owner.body['hasPermission'], true);

    await setClock(app, new Date(start.getTime() + 16 * MINUTE));
    assert.equal((await login(client.password)).body['hasPermission'], true);
  });

  test('a success forgets the account’s earlier failures', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const login = (password: string) =>
      postFrom(app, '10.0.0.1', '/api/client/login', { email: client.email, password });
    for (let i = 0; i < 9; i++) {
      await login('mauvais');
    }
    assert.equal((await login(client.password)).body['hasPermission'], true);
    for (let i = 0; i < 9; i++) {
      assert.doesNotMatch(String((await login('mauvais')).body['message']), LOGIN_THROTTLED);
    }
  });

  test('thirty failures from one address, over any accounts, stop that address only', async (t) => {
    const app = await build(t);
    const nanny = await signUpNanny(app);
    for (let i = 0; i < 30; i++) {
      await postFrom(app, '10.0.0.9', '/api/client/login', {
        email: `inconnu${i}@exemple.fr`,
        password: 'x',
      });
    }
    const credentials = { email: nanny.email, password: nanny.password };
    const fromThere = await postFrom(app, '10.0.0.9', '/api/partenaire/login', credentials);
    assert.match(String(fromThere.body['message']), LOGIN_THROTTLED);
    const elsewhere = await postFrom(app, '10.0.0.10', '/api/partenaire/login', credentials);
    assert.equal(elsewhere.body['hasPermission'], true);
  });
});

describe('sign-ups and password-reset requests per address', () => {
  test('twenty sign-ups an hour, refused through the sign-up answer', async (t) => {
    const app = await build(t);
    const start = new Date();
    await setClock(app, start);
    // Refused attempts count too: each one may cost a password hash.
    for (let i = 0; i < 20; i++) {
      const answer = await postFrom(app, '10.0.1.1', '/api/client/inscription', {
        ...clientSignUp(),
        email: 'pas-un-email',
      });
      assert.equal(answer.body['message'], 'Merci de saisir un email valide.');
    }
    const refused = await postFrom(app, '10.0.1.1', '/api/client/inscription', clientSignUp());
    assert.equal(refused.body['hasPermission'], false);
    assert.match(String(refused.body['message']), /Trop d'inscriptions/);
    const other = await postFrom(app, '10.0.1.2', '/api/client/inscription', clientSignUp());
    assert.equal(other.body['hasPermission'], true);
    await setClock(app, new Date(start.getTime() + 61 * MINUTE));
    const later = await postFrom(app, '10.0.1.1', '/api/client/inscription', clientSignUp());
    assert.equal(later.body['hasPermission'], true);
  });

  test('five password-reset requests an hour, then 429 with a French error', async (t) => {
    const app = await build(t);
    const start = new Date();
    await setClock(app, start);
    const client = await signUpClient(app);
    const request = () =>
      postFrom(app, '10.0.2.1', '/api/client/send/password/', { email: client.email, type: 1 });
    for (let i = 0; i < 5; i++) {
      assert.deepEqual(await request(), { status: 200, body: { status: true } });
    }
    const refused = await request();
    assert.equal(refused.status, 429);
    assert.match(String(refused.body['error']), /^Trop de demandes/);
    const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
    assert.equal(outbox.json<{ emails: unknown[] }>().emails.length, 5);
    await setClock(app, new Date(start.getTime() + 61 * MINUTE));
    assert.equal((await request()).status, 200);
  });

  test('the development reset forgets every count', async (t) => {
    const app = await build(t);
    for (let i = 0; i < 5; i++) {
      await postFrom(app, '10.0.2.2', '/api/client/send/password/', { email: 'a@b.fr', type: 1 });
    }
    await app.inject({ method: 'POST', url: '/dev/reset' });
    const after = await postFrom(app, '10.0.2.2', '/api/client/send/password/', {
      email: 'a@b.fr',
      type: 1,
    });
    assert.deepEqual(after.body, { status: false });
  });
});

describe('IPv6 clients', () => {
  test('every per-address limit counts an IPv6 client by its /64 block', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    let unknown = 0;
    type Answer = Awaited<ReturnType<typeof postFrom>>;
    const limits: [string, number, string, () => object, (answer: Answer) => boolean][] = [
      [
        'failed logins',
        30,
        '/api/client/login',
        () => ({ email: `inconnu${++unknown}@exemple.fr`, password: 'x' }),
        (answer) => LOGIN_THROTTLED.test(String(answer.body['message'])),
      ],
      [
        'sign-ups',
        20,
        '/api/client/inscription',
        () => ({ ...clientSignUp(), email: 'pas-un-email' }),
        (answer) => /Trop d'inscriptions/.test(String(answer.body['message'])),
      ],
      [
        'reset requests',
        5,
        '/api/client/send/password/',
        () => ({ email: client.email, type: 1 }),
        (answer) => answer.status === 429,
      ],
      [
        'new passwords',
        10,
        '/password/reset',
        () => ({ token: 'faux', password: 'nouveau1' }),
        (answer) => answer.status === 429,
      ],
    ];
    for (const [index, [what, limit, url, body, refused]] of limits.entries()) {
      const block = `2001:db8:${index}:0`;
      for (let i = 1; i <= limit; i++) {
        const answer = await postFrom(app, `${block}::${i.toString(16)}`, url, body());
        assert.equal(refused(answer), false, `${what}, attempt ${i}`);
      }
      const sameBlock = await postFrom(app, `${block}:ffff:ffff:ffff:ffff`, url, body());
      assert.equal(refused(sameBlock), true, `${what}, another address of the same /64`);
      const nextBlock = await postFrom(app, `2001:db8:${index}:1::1`, url, body());
      assert.equal(refused(nextBlock), false, `${what}, the next /64`);
    }
  });
});
