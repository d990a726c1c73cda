import { conflict, notFound } from '../http/http-error.ts';
import { parseId } from '../http/ids.ts';
import type { PaymentStatus } from '../payments/card-repository.ts';
import type { Services } from '../services.ts';
import type { BookingRow, Party } from './booking-repository.ts';
import {
  canCancel,
  canFinish,
  CANCELLATIONS_BEFORE_BLACKLIST,
  DECISIONS,
  PAYOUT_DELAY_MS,
  type BookingState,
} from './booking-state.ts';
import { notify, when } from './notifications.ts';

/** A booking of this account; any other answers "not found", so ids of others reveal nothing. */
export function ownBooking(
  services: Services,
  id: unknown,
  party: Party,
  accountId: number,
): BookingRow {
  const bookingId = parseId(id);
  const booking = bookingId === undefined ? undefined : services.bookings.findById(bookingId);
  if (booking === undefined || booking[party] !== accountId) {
    throw notFound('Réservation');
  }
  return booking;
}

function move(
  services: Services,
  booking: BookingRow,
  state: BookingState,
  payment?: PaymentStatus,
): BookingRow {
  services.bookings.setState(booking.id, state);
  if (payment !== undefined && booking.payment_intent_id !== null) {
    services.cards.setIntentStatus(booking.payment_intent_id, payment);
  }
  return { ...booking, state };
}

/** The client's card is charged when the nanny accepts; the 9995 test card fails there. */
function chargeFails(services: Services, booking: BookingRow): boolean {
  const intent =
    booking.payment_intent_id === null
      ? undefined
      : services.cards.intent(booking.payment_intent_id);
  const method =
    intent === undefined ? undefined : services.cards.paymentMethod(intent.payment_method_id);
  return method?.behaviour === 'insufficient_funds';
}

const NOT_ANY_MORE = 'Cette réservation ne peut plus être modifiée.';

/** What a booking that no change can leave any more already is, said as the refusal of a change. */
const ALREADY: Record<Exclude<BookingState, 'waiting' | 'accepted'>, string> = {
  cancelled: 'Cette réservation est déjà annulée.',
  refused: 'Cette réservation est déjà refusée.',
  finished: 'Cette réservation est déjà terminée.',
  paid: 'Cette réservation est déjà terminée et payée.',
  expired: "Cette réservation a expiré : elle n'a pas été acceptée avant son début.",
  insufficient: 'Cette réservation est déjà close : son paiement a été refusé.',
};

/** Refuses any change of a booking in a final state, with the state it is in. */
function refuseFinal(booking: BookingRow): void {
  if (booking.state !== 'waiting' && booking.state !== 'accepted') {
    throw conflict(ALREADY[booking.state]);
  }
}

/** The nanny's answer: she accepts a waiting booking, or refuses it or cancels an accepted one. */
export function decide(services: Services, booking: BookingRow, decision: number): BookingRow {
  const now = services.clock.now();
  refuseFinal(booking);
  if (booking.state === 'waiting' && decision === DECISIONS.accept) {
    if (
      services.bookings.overlapsAccepted(
        booking.nanny_id,
        booking.starts_at,
        booking.hours,
        booking.id,
      )
    ) {
      throw conflict('Vous avez déjà accepté une réservation sur ce créneau.');
    }
    if (chargeFails(services, booking)) {
      const moved = move(services, booking, 'insufficient', 'canceled');
      notify(
        services,
        moved,
        'client',
        'Paiement refusé',
        `Le paiement de votre réservation ${when(booking)} a été refusé : solde insuffisant.`,
      );
      return moved;
    }
    const moved = move(services, booking, 'accepted', 'succeeded');
    notify(
      services,
      moved,
      'client',
      'Réservation acceptée',
      `Votre réservation ${when(booking)} est acceptée.`,
    );
    return moved;
  }
  if (booking.state === 'waiting' && decision === DECISIONS.refuse) {
    const moved = move(services, booking, 'refused', 'canceled');
    notify(
      services,
      moved,
      'client',
      'Réservation refusée',
      `Votre réservation ${when(booking)} a été refusée.`,
    );
    return moved;
  }
  if (booking.state === 'accepted' && decision === DECISIONS.refuse) {
    if (!canCancel(booking.state, booking.starts_at, now)) {
      throw conflict(
        'Cette réservation ne peut plus être annulée moins de 4 heures avant son début.',
      );
    }
    const moved = move(services, booking, 'cancelled', 'refunded');
    services.accounts.countCancellation(booking.nanny_id, CANCELLATIONS_BEFORE_BLACKLIST);
    notify(
      services,
      moved,
      'client',
      'Réservation annulée',
      `La nounou a annulé votre réservation ${when(booking)}. Vous êtes remboursé.`,
    );
    return moved;
  }
  throw conflict(NOT_ANY_MORE);
}

export function cancelByClient(services: Services, booking: BookingRow): BookingRow {
  refuseFinal(booking);
  if (!canCancel(booking.state, booking.starts_at, services.clock.now())) {
    throw conflict(
      'Cette réservation ne peut plus être annulée moins de 4 heures avant son début.',
    );
  }
  const moved = move(
    services,
    booking,
    'cancelled',
    booking.state === 'accepted' ? 'refunded' : 'canceled',
  );
  notify(
    services,
    moved,
    'partenaire',
    'Réservation annulée',
    `Le client a annulé la réservation ${when(booking)}.`,
  );
  return moved;
}

export function finish(services: Services, booking: BookingRow): BookingRow {
  const now = services.clock.now();
  refuseFinal(booking);
  if (!canFinish(booking.state, booking.starts_at, now)) {
    throw conflict(
      booking.state === 'accepted' ? "Cette réservation n'a pas encore commencé." : NOT_ANY_MORE,
    );
  }
  services.bookings.finish(booking.id, now);
  const moved: BookingRow = { ...booking, state: 'finished', finished_at: now.getTime() };
  notify(
    services,
    moved,
    'client',
    'Garde terminée',
    `La garde ${when(booking)} est terminée. Vous pouvez laisser un avis.`,
  );
  return moved;
}

/**
 * A booking the nanny has not answered by its start can no longer be accepted, so the card is
 * never charged for care that did not take place; it leaves both current lists for both histories.
 */
export function expireUnanswered(services: Services): void {
  for (const booking of services.bookings.waitingStartedBy(services.clock.now().getTime())) {
    const expired = move(services, booking, 'expired', 'canceled');
    notify(
      services,
      expired,
      'client',
      'Réservation expirée',
      `Votre réservation ${when(booking)} n'a pas été acceptée avant son début : elle est annulée et vous n'êtes pas débité.`,
    );
  }
}

/** Pays the nannies whose finished bookings are past the payout delay and who can be paid. */
export function settlePayouts(services: Services): void {
  const now = services.clock.now().getTime();
  for (const booking of services.bookings.payableBefore(now - PAYOUT_DELAY_MS)) {
    const paid = move(services, booking, 'paid');
    notify(
      services,
      paid,
      'partenaire',
      'Paiement effectué',
      `La garde ${when(booking)} vous a été payée : ${booking.total} €.`,
    );
  }
}
