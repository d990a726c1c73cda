import type { Services } from '../services.ts';
import type { AccountRow } from './account-repository.ts';
import { clientRecord, nannyRecord } from './account-records.ts';

/** The account's own record, as its owner reads it. */
export function ownRecord(services: Services, row: AccountRow) {
  return row.side === 'client'
    ? clientRecord(row)
    : nannyRecord(row, services.reviews.ratingOf(row.id));
}
