import type { DatabaseSync } from 'node:sqlite';
import { createAccountRepository } from './accounts/account-repository.ts';
import { createSessionRepository } from './accounts/session-repository.ts';
import { createBookingRepository } from './bookings/booking-repository.ts';
import type { Clock } from './clock.ts';
import { createOutbox } from './outbox/outbox-repository.ts';
import { createCardRepository } from './payments/card-repository.ts';
import { createPayoutRepository } from './payments/payout-repository.ts';
import { createReviewRepository } from './reviews/review-repository.ts';
import { createSearchRepository } from './search/search-repository.ts';
import type { LoginPacing } from './security/login-pace.ts';
import { createThrottles } from './security/throttles.ts';

/** The repositories and the clock every route works with, built once per database. */
export function createServices(db: DatabaseSync, clock: Clock, loginPacing?: LoginPacing) {
  return {
    db,
    clock,
    accounts: createAccountRepository(db),
    sessions: createSessionRepository(db),
    outbox: createOutbox(db),
    reviews: createReviewRepository(db),
    search: createSearchRepository(db),
    bookings: createBookingRepository(db),
    cards: createCardRepository(db),
    payouts: createPayoutRepository(db),
    throttles: createThrottles(clock, loginPacing),
  };
}

export type Services = ReturnType<typeof createServices>;
