import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { UsersApi } from '../api/users';
import { acceptedAccount } from '../models/answers';
import { CLIENT, NOUNOU } from '../models/side';
import { User } from '../models/user';
import { devServiceUrl } from './dev-service';

export const call = <T>(pending: Observable<T>): Promise<T> => firstValueFrom(pending);

/** A new account of either side, signed up and logged in; the answer's record with its token. */
export async function signedUp(
  side: 'client' | 'nounou',
  fields: Partial<User> = {},
): Promise<User> {
  const users = TestBed.inject(UsersApi);
  const record = Object.assign(new User(), {
    email: `${side}.${crypto.randomUUID()}@exemple.fr`,
    password: 'Secret12',
    firstName: side === 'client' ? 'Claire' : 'Nadia',
    lastName: 'Martin',
    phone: '0601020304',
    adresse: side === 'client' ? '3 rue des Lilas, Lyon' : 'Lyon, Auvergne-Rhône-Alpes, France',
    ...(side === 'nounou' ? { price: 16, experience: '2', type: 'enf', langue: ['fr'] } : {}),
    ...fields,
  });
  const answer = await call(users[(side === 'client' ? CLIENT : NOUNOU).signUp](record));
  const account = acceptedAccount(answer);
  expect(account).not.toBeNull();
  return account ?? new User();
}

async function devRoute(path: string, init?: RequestInit): Promise<Record<string, unknown>> {
  const response = await fetch(`${devServiceUrl()}dev/${path}`, init);
  expect(response.ok).toBe(true);
  return (await response.json()) as Record<string, unknown>;
}

/** What the app's development card adapter asks of the card library's stand-in. */
export function cardLibrary(path: string, body: object): Promise<Record<string, unknown>> {
  return devRoute(`stripe/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export interface Outbox {
  emails: { to: string; subject: string; text: string; link?: string }[];
  push: { fcm: string | null; destination_type: string; order_id: string }[];
  contacts: { type: string; email: string; object: string; message: string }[];
}

/** The e-mails, notifications and contact messages the service would have sent. */
export async function outbox(): Promise<Outbox> {
  return (await devRoute('outbox')) as unknown as Outbox;
}

/** Moves the service's clock, or brings it back to real time with null. */
export async function setServiceClock(now: Date | null): Promise<void> {
  const address = `${devServiceUrl()}dev/clock`;
  const response =
    now === null
      ? await fetch(address, { method: 'DELETE' })
      : await fetch(address, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ now: now.toISOString() }),
        });
  expect(response.ok).toBe(true);
}
