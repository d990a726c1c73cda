import type { AccountRow } from '../accounts/account-repository.ts';
import { careTypeText } from '../accounts/care-type.ts';
import type { BookingRow } from './booking-repository.ts';
import { canCancel, canFinish, BOOKING_STATES } from './booking-state.ts';

const flag = (value: boolean): 0 | 1 => (value ? 1 : 0);

/** The booking as both sides' lists show it; the flags are decided here, never by the app. */
export function rdvRecord(booking: BookingRow, now: Date) {
  const { type, status } = BOOKING_STATES[booking.state];
  return {
    id: String(booking.id),
    start: booking.start_date,
    heure: booking.start_time,
    dure: booking.hours,
    adress: booking.address,
    total: booking.total,
    status,
    type,
    showCancel: flag(canCancel(booking.state, booking.starts_at, now)),
    showTermin: flag(canFinish(booking.state, booking.starts_at, now)),
  };
}

/** One list entry: the other side's public account with the booking in "rdv". */
export function reservationEntry(booking: BookingRow, other: AccountRow, now: Date) {
  return {
    id: String(other.id),
    firstName: other.first_name,
    lastName: other.last_name,
    photo: other.photo,
    phone: other.phone,
    type: careTypeText(booking.care_type),
    rdv: rdvRecord(booking, now),
  };
}
