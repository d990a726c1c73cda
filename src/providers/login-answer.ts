import { Answer } from './model/answer';
import { User } from './model/user';

/**
 * The account of an accepted login or sign-up: "hasPermission" true and the side's record
 * present. Anything else is a refusal.
 */
export function acceptedAccount(answer: Answer, member: 'user' | 'partenaire'): User | null {
  const record = answer[member];
  const isRecord = typeof record === 'object' && record !== null && !Array.isArray(record);
  return answer['hasPermission'] === true && isRecord ? User.from(record) : null;
}

/** The access token carried by an accepted account record. */
export function tokenOf(account: User): string {
  return typeof account.token === 'string' ? account.token : '';
}
