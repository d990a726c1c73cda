import { BOOKING_STATES, BookingState } from './codes/booking-states';
import { Rdv } from './reservation-entry';

const STATES = Object.entries(BOOKING_STATES) as [
  BookingState,
  (typeof BOOKING_STATES)[BookingState],
][];

/**
 * The state a booking is in, read from its code; where two states share one (a refusal and a
 * cancellation), from its text as the web service words it. Null for a state the app does not
 * know, which then shows its text alone.
 */
export function bookingStateOf(rdv: Rdv): BookingState | null {
  const sharing = STATES.filter(([, state]) => rdv.type === null || state.type === rdv.type);
  const named =
    sharing.length === 1 && rdv.type !== null
      ? sharing[0]
      : sharing.find(([, state]) => state.status === rdv.status);
  return named?.[0] ?? null;
}
