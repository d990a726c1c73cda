import assert from 'node:assert/strict';
import { test } from 'node:test';
import { signUpClient, signUpNanny } from './support/accounts.ts';
import { build } from './support/build.ts';
import { book, CARDS, rdvOf, registerCard } from './support/marketplace.ts';
import { post, setClock } from './support/requests.ts';

const HOURS_REFUSED = "Le nombre d'heures doit être compris entre 1 et 24.";

test('the hours of a booking are a whole number from 1 to 24, or its digits as the app sends them', async (t) => {
  const app = await build(t);
  await setClock(app, '2030-01-10T09:00:00Z');
  const client = await signUpClient(app);
  await registerCard(app, client, CARDS.succeeds);
  const booked: [unknown, number][] = [
    [1, 15],
    ['5', 75],
    [24, 360],
    ['24', 360],
  ];
  for (const [[nbreHours, total], day] of booked.map((row, i) => [row, 11 + i] as const)) {
    const nanny = await signUpNanny(app);
    const answer = await post(app, '/api/reservation/add', {
      order: {
        token: client.token,
        start: `2030-01-${day}`,
        heure: '10:00',
        nbreHours,
        id: nanny.id,
        adress: 'Lyon',
      },
      stripeId: 'nayfmzkxr',
    });
    const reservation = answer.body['reservation'] as { dure?: number; total?: number };
    assert.deepEqual(
      [reservation.dure, reservation.total],
      [Number(nbreHours), total],
      `${nbreHours}`,
    );
  }

  const nanny = await signUpNanny(app);
  const refused = [true, [5], '0x5', 1.0001, 1.5, '1.5', '1,5', 0, 25, '25', '', ' 5', '5e0', null];
  for (const nbreHours of refused) {
    const answer = await post(app, '/api/reservation/add', {
      order: {
        token: client.token,
        start: '2030-01-20',
        heure: '10:00',
        nbreHours,
        id: nanny.id,
        adress: 'Lyon',
      },
      stripeId: 'nayfmzkxr',
    });
    const madeNothing =
      answer.status === 400 ||
      (answer.status === 200 &&
        JSON.stringify(answer.body['reservation']) === '{}' &&
        answer.body['message'] === HOURS_REFUSED);
    assert.ok(
      madeNothing,
      `${JSON.stringify(nbreHours)}: ${answer.status} ${JSON.stringify(answer.body)}`,
    );
  }
});

test('no schema turns a boolean, a list or a text into the number it asks for', async (t) => {
  const app = await build(t);
  await setClock(app, '2030-01-10T09:00:00Z');
  const client = await signUpClient(app);
  const nanny = await signUpNanny(app);
  await registerCard(app, client, CARDS.succeeds);
  const id = await book(app, client, nanny);
  const cases: [string, Record<string, unknown>][] = [
    ...[true, '1', [1], '0x1'].map((status): [string, Record<string, unknown>] => [
      '/api/reservation/update',
      { token: nanny.token, id, status },
    ]),
    ...[true, '2', [2], '0x2'].map((type): [string, Record<string, unknown>] => [
      '/api/client/send/password/',
      { email: client.email, type },
    ]),
    ...[true, '45.75', [45.75]].map((latitude): [string, Record<string, unknown>] => [
      '/api/search',
      { token: client.token, type: 'enf', langue: 'fr', latitude, longitude: 4.85 },
    ]),
    ...[true, '12', [12]].map((exp_month): [string, Record<string, unknown>] => [
      '/dev/stripe/setup_intents/confirm',
      {
        client_secret: 'seti_x',
        card: { number: CARDS.succeeds, exp_month, exp_year: 2040, cvc: '123' },
      },
    ]),
  ];
  for (const [url, body] of cases) {
    const answer = await post(app, url, body);
    assert.equal(answer.status, 400, `${url} ${JSON.stringify(body)}`);
  }
  assert.equal((await rdvOf(app, client, id))?.['status'], 'En attente');
});
