import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { describe, test } from 'node:test';
import { signUpClient, signUpNanny } from './support/accounts.ts';
import { build } from './support/build.ts';

const PACING = { freeAttempts: 10, windowMs: 15 * 60 * 1000, spacingMs: 50, maxWaitMs: 200 };

interface Outcome {
  address: string;
  message: string;
  loggedIn: boolean;
  at: number;
}

async function loginFrom(
  app: FastifyInstance,
  address: string,
  email: string,
  password: string,
  path = '/api/client/login',
): Promise<Outcome> {
  const reply = await app.inject({
    method: 'POST',
    url: path,
    remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'text/plain' },
    payload: JSON.stringify({ email, password }),
  });
  const body = reply.json<{ hasPermission: boolean; message: string }>();
  return { address, message: body.message, loggedIn: body.hasPermission, at: performance.now() };
}

const checked = (outcomes: Outcome[]) =>
  outcomes.filter((outcome) => outcome.loggedIn || /incorrect/.test(outcome.message)).length;

describe('guesses sent together count as guesses sent one after the other', () => {
  test('from one address: ten are checked, the right password after them is refused', async (t) => {
    const app = await build(t, { loginPacing: PACING });
    const client = await signUpClient(app);
    const passwords = [...Array<string>(19).fill('mauvais'), client.password];
    const outcomes = await Promise.all(
      passwords.map((password) => loginFrom(app, '10.0.0.1', client.email, password)),
    );
    assert.equal(checked(outcomes), 10);
    assert.equal(
      outcomes.some((outcome) => outcome.loggedIn),
      false,
    );
    assert.match(outcomes.at(-1)?.message ?? '', /Trop de tentatives de connexion/);
  });

  test('from one address over many accounts: thirty are checked', async (t) => {
    const app = await build(t, { loginPacing: PACING });
    const outcomes = await Promise.all(
      Array.from({ length: 45 }, (_, i) =>
        loginFrom(app, '10.0.0.9', `inconnu${i}@exemple.fr`, 'x'),
      ),
    );
    assert.equal(checked(outcomes), 30);
  });

  test('from many addresses on one account: the burst is spaced, and what would wait too long is refused', async (t) => {
    // Spaced far wider than the burst takes to arrive, even on a busy machine.
    const pacing = { ...PACING, spacingMs: 1000, maxWaitMs: 4000 };
    const app = await build(t, { loginPacing: pacing });
    const nanny = await signUpNanny(app);
    const passwords = Array.from({ length: 40 }, (_, i) => (i === 30 ? nanny.password : 'mauvais'));
    const sent = performance.now();
    const outcomes = await Promise.all(
      passwords.map((password, i) =>
        loginFrom(app, `10.1.0.${i + 1}`, nanny.email, password, '/api/partenaire/login'),
      ),
    );
    // Ten at once, then one a second for at most four seconds: five more.
    assert.equal(checked(outcomes), 15);
    assert.equal(outcomes[30]?.loggedIn, false);
    assert.match(outcomes[30]?.message ?? '', /merci de réessayer dans une minute/);
    const lastChecked = Math.max(
      ...outcomes.filter((outcome) => /incorrect/.test(outcome.message)).map(({ at }) => at),
    );
    assert.ok(lastChecked - sent >= 4 * pacing.spacingMs, `${lastChecked - sent} ms`);

    const owner = await loginFrom(
      app,
      '10.2.0.1',
      nanny.email,
      nanny.password,
      '/api/partenaire/login',
    );
    assert.equal(owner.loggedIn, true, owner.message);
  });

  test('past ten attempts on an account, the next ones wait their turn and the right password still logs in', async (t) => {
    const app = await build(t, { loginPacing: PACING });
    const client = await signUpClient(app);
    for (let i = 1; i <= 10; i++) {
      await loginFrom(app, `10.3.0.${i}`, client.email, 'mauvais');
    }
    const before = performance.now();
    const guess = await loginFrom(app, '10.3.0.20', client.email, 'mauvais');
    const owner = await loginFrom(app, '10.3.0.21', client.email, client.password);
    assert.match(guess.message, /incorrect/);
    assert.equal(owner.loggedIn, true, owner.message);
    assert.ok(owner.at - before >= PACING.spacingMs, `${owner.at - before} ms`);
  });
});
