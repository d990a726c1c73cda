import type { Side } from '../accounts/side.ts';
import type { Services } from '../services.ts';
import type { BookingRow } from './booking-repository.ts';

/** Records the push notification that tells the other side about a change of a booking. */
export function notify(
  services: Services,
  booking: BookingRow,
  to: Side,
  title: string,
  body: string,
): void {
  const target = services.accounts.findById(to === 'client' ? booking.client_id : booking.nanny_id);
  services.outbox.record(
    'push',
    {
      fcm: target?.fcm_token ?? null,
      destination_type: to,
      order_id: String(booking.id),
      title,
      body,
    },
    services.clock.now(),
  );
}

export const when = (booking: BookingRow) => `du ${booking.start_date} à ${booking.start_time}`;
