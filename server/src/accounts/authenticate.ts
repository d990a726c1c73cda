import { forbidden, unauthorized } from '../http/http-error.ts';
import type { Services } from '../services.ts';
import type { AccountRow } from './account-repository.ts';
import type { Side } from './side.ts';

/** The account behind an access token, which must be of the side the operation serves. */
export function authenticate(services: Services, token: unknown, side: Side): AccountRow {
  if (typeof token !== 'string' || token === '') {
    throw unauthorized();
  }
  const id = services.sessions.accountOf(token, services.clock.now());
  const account = id === undefined ? undefined : services.accounts.findById(id);
  if (account === undefined) {
    throw unauthorized();
  }
  if (account.side !== side) {
    throw forbidden();
  }
  return account;
}
