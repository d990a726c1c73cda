import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { UsersApi } from '../providers/apis/users';
import { Answer } from '../providers/model/answer';
import { User } from '../providers/model/user';
import { devServiceUrl } from './dev-service';

export const call = (pending: Observable<Answer>): Promise<Answer> => firstValueFrom(pending);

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
  const answer =
    side === 'client'
      ? await call(users.createNewUserClient(record))
      : await call(users.createNewUserNounou(record));
  expect(answer).toMatchObject({ hasPermission: true });
  return User.from(answer[side === 'client' ? 'user' : 'partenaire']);
}

/** What the app's development card adapter asks of the card library's stand-in. */
export async function cardLibrary(path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${devServiceUrl()}dev/stripe/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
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
