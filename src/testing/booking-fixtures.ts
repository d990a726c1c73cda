import { TestBed } from '@angular/core/testing';
import { UsersApi } from '../api/users';
import { User } from '../models/user';
import { call, cardLibrary, signedUp } from './dev-service-calls';

export const LYON = { latitude: 45.764, longitude: 4.8357 };
export const DAY = 24 * 3600 * 1000;

/** A date `days` ahead, as the date input gives it. */
export function daysAhead(days: number): string {
  return new Date(Date.now() + days * DAY).toISOString().slice(0, 10);
}

/** A nanny in Lyon and a client, both new. */
export async function nannyAndClient(): Promise<{ nanny: User; client: User }> {
  const nanny = await signedUp('nounou', {
    ...LYON,
    type: 'enf',
    langue: ['fr', 'it'],
    price: 18,
    experience: '4',
  });
  return { nanny, client: await signedUp('client') };
}

/** Registers a card for the client as the card registration screen does. */
export async function registerCard(token: string, number = '4242424242424242'): Promise<void> {
  const users = TestBed.inject(UsersApi);
  const setup = await call(users.getSetupStripeCard(token));
  const confirmed = await cardLibrary('setup_intents/confirm', {
    client_secret: setup.client_secret,
    card: { number, exp_month: 12, exp_year: new Date().getFullYear() + 2, cvc: '123' },
    billing_details: { name: 'Claire Martin' },
  });
  const method = (confirmed['setupIntent'] as { payment_method: string }).payment_method;
  expect(await call(users.setCard(token, method))).toEqual({ stripe_message_error: null });
}
