import { User } from './user';

/** What families look at before they book and the sign-up leaves out: photo, papers, words. */
const SHOWN_TO_FAMILIES = ['photo', 'cin', 'b3', 'description'] as const;

/** Whether the nanny's profile still lacks something families look at. */
export function profileIncomplete(account: User): boolean {
  return SHOWN_TO_FAMILIES.some((member) => account.textOf(member).trim() === '');
}
