import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { SignedUp } from './accounts.ts';
import { get, post, withQuery } from './requests.ts';

export const CARDS = {
  succeeds: '4242 4242 4242 4242',
  authentication: '4000 0027 6000 3184',
  declined: '4000 0000 0000 0002',
  insufficientFunds: '4000 0000 0000 9995',
} as const;

/** Registers a card the way the app does: setup, confirmation by the card side, registration. */
export async function registerCard(app: FastifyInstance, client: SignedUp, number: string) {
  const setup = await get(app, withQuery('/api/setup/create/', { token: client.token }));
  const secret = (setup.body['setup_intent'] as { client_secret: string }).client_secret;
  const confirmed = await post(app, '/dev/stripe/setup_intents/confirm', {
    client_secret: secret,
    card: { number, exp_month: 12, exp_year: 2040, cvc: '123' },
    billing_details: { name: 'testingcard' },
  });
  const paymentMethod = (confirmed.body['setupIntent'] as { payment_method: string })
    .payment_method;
  const url = withQuery('/api/client/stripe/create/token/card/', { token: client.token });
  const registered = await post(app, url, { 'token-card': paymentMethod });
  assert.equal(registered.body['stripe_message_error'], null);
  return paymentMethod;
}

export interface OrderOptions {
  start?: string;
  heure?: string;
  nbreHours?: string | number;
  adress?: string;
}

export function order(client: SignedUp, nanny: SignedUp, options: OrderOptions = {}) {
  return {
    token: client.token,
    start: '2030-01-15',
    heure: '14:00',
    nbreHours: '3',
    id: nanny.id,
    adress: 'Lyon, Auvergne-Rhône-Alpes, France',
    ...options,
  };
}

export const addReservation = (
  app: FastifyInstance,
  client: SignedUp,
  nanny: SignedUp,
  options: OrderOptions = {},
  stripeId = 'nayfmzkxr',
) => post(app, '/api/reservation/add', { order: order(client, nanny, options), stripeId });

/** A booking waiting for the nanny, paid with the card on file; its id. */
export async function book(
  app: FastifyInstance,
  client: SignedUp,
  nanny: SignedUp,
  options: OrderOptions = {},
): Promise<string> {
  const answer = await addReservation(app, client, nanny, options);
  const reservation = answer.body['reservation'] as { id?: string };
  assert.ok(reservation.id, String(answer.body['message']));
  return reservation.id;
}

export const decide = (app: FastifyInstance, nanny: SignedUp, id: string, status: 1 | 3) =>
  post(app, '/api/reservation/update', { token: nanny.token, id, status });

export const cancel = (app: FastifyInstance, client: SignedUp, id: string) =>
  post(app, '/api/reservation/cancel', { token: client.token, id });

export const finish = (app: FastifyInstance, nanny: SignedUp, id: string) =>
  post(app, '/api/reservation/validation', { token: nanny.token, id });

type Entry = { id: string; rdv: Record<string, unknown> };

export async function list(
  app: FastifyInstance,
  path: string,
  account: SignedUp,
): Promise<Entry[]> {
  const answer = await get(app, withQuery(path, { token: account.token }));
  assert.equal(answer.status, 200);
  const reservation = answer.body['reservation'] as Record<string, Entry[]>;
  return reservation['partenaire'] ?? reservation['client'] ?? [];
}

export async function rdvOf(app: FastifyInstance, client: SignedUp, id: string) {
  for (const path of ['/api/reservation/client/', '/api/reservation/historique/client/']) {
    const found = (await list(app, path, client)).find((entry) => entry.rdv['id'] === id);
    if (found) {
      return found.rdv;
    }
  }
  return undefined;
}
