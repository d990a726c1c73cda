import type { BookingState } from '../../../src/models/codes/booking-states.ts';

export {
  BOOKING_STATES,
  type BookingState,
  DECISIONS,
} from '../../../src/models/codes/booking-states.ts';

export const CURRENT_STATES: readonly BookingState[] = ['waiting', 'accepted'];

/** A booking may be cancelled until four hours before it starts. */
export const CANCEL_NOTICE_MS = 4 * 60 * 60 * 1000;

export function canCancel(state: BookingState, startsAt: number, now: Date): boolean {
  return CURRENT_STATES.includes(state) && startsAt - now.getTime() > CANCEL_NOTICE_MS;
}

/** The nanny marks a booking done once it has started. */
export function canFinish(state: BookingState, startsAt: number, now: Date): boolean {
  return state === 'accepted' && startsAt <= now.getTime();
}

/** A nanny's fourth cancellation of an accepted booking takes her out of searches. */
export const CANCELLATIONS_BEFORE_BLACKLIST = 3;

/** Earnings reach a nanny who has a payout account one day after the booking was finished. */
export const PAYOUT_DELAY_MS = 24 * 60 * 60 * 1000;
