import type { DatabaseSync } from 'node:sqlite';
import { createAccountRepository } from './accounts/account-repository.ts';
import { createSessionRepository } from './accounts/session-repository.ts';
import type { Clock } from './clock.ts';
import { createOutbox } from './outbox/outbox-repository.ts';
import { createReviewRepository } from './reviews/review-repository.ts';

/** The repositories and the clock every route works with, built once per database. */
export function createServices(db: DatabaseSync, clock: Clock) {
  return {
    db,
    clock,
    accounts: createAccountRepository(db),
    sessions: createSessionRepository(db),
    outbox: createOutbox(db),
    reviews: createReviewRepository(db),
  };
}

export type Services = ReturnType<typeof createServices>;
