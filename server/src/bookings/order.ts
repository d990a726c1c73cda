import type { AccountRow } from '../accounts/account-repository.ts';
import { MAX_LENGTH } from '../accounts/profile-input.ts';
import { parseId } from '../http/ids.ts';
import type { Services } from '../services.ts';
import type { NewBooking } from './booking-repository.ts';
import { parisInstant } from './paris-time.ts';

/** The booking request as the app builds it; every member is untrusted. */
export interface Order {
  token?: unknown;
  start?: unknown;
  heure?: unknown;
  nbreHours?: unknown;
  id?: unknown;
  adress?: unknown;
}

export type Draft = Omit<NewBooking, 'payment_intent_id' | 'created_at'>;
export type OrderReading = { draft: Draft } | { message: string };

export const MAX_ADDRESS_LENGTH = MAX_LENGTH.address;
export const MIN_HOURS = 1;
export const MAX_HOURS = 24;

/**
 * Whole hours, as a number or as the digits the app's number input sends; a fraction would be
 * billed as if whole, so 1.5 is refused like 0 or 25.
 */
function hoursOf(value: unknown): number | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,2}$/.test(value)
        ? Number(value)
        : Number.NaN;
  return Number.isInteger(number) && number >= MIN_HOURS && number <= MAX_HOURS
    ? number
    : undefined;
}

function visibleNanny(services: Services, id: unknown): AccountRow | undefined {
  const nannyId = parseId(id);
  const nanny = nannyId === undefined ? undefined : services.accounts.findById(nannyId);
  return nanny?.side === 'partenaire' && nanny.visible === 1 && nanny.blacklisted === 0
    ? nanny
    : undefined;
}

function aYearAfter(now: Date): number {
  const later = new Date(now);
  later.setUTCFullYear(later.getUTCFullYear() + 1);
  return later.getTime();
}

/** Checks an order against the service's clock and prices it; the app computes no price. */
export function readOrder(services: Services, client: AccountRow, order: Order): OrderReading {
  const nanny = visibleNanny(services, order.id);
  if (nanny === undefined) {
    return { message: "Cette nounou n'est pas disponible." };
  }
  const start = typeof order.start === 'string' ? order.start : '';
  const time = typeof order.heure === 'string' ? order.heure : '';
  const startsAt = parisInstant(start, time);
  if (startsAt === undefined) {
    return { message: 'Date ou heure de réservation invalide.' };
  }
  if (startsAt <= services.clock.now().getTime()) {
    return { message: 'La date de réservation est déjà passée.' };
  }
  const hours = hoursOf(order.nbreHours);
  if (hours === undefined) {
    return { message: `Le nombre d'heures doit être compris entre ${MIN_HOURS} et ${MAX_HOURS}.` };
  }
  const address = typeof order.adress === 'string' ? order.adress.normalize('NFC').trim() : '';
  if (address === '') {
    return { message: "Merci de préciser l'adresse du rendez-vous." };
  }
  if (address.length > MAX_ADDRESS_LENGTH) {
    return {
      message: `L'adresse du rendez-vous dépasse ${MAX_ADDRESS_LENGTH} caractères.`,
    };
  }
  const { bookings } = services;
  if (startsAt > aYearAfter(services.clock.now())) {
    return { message: "Une réservation ne peut pas commencer plus d'un an à l'avance." };
  }
  if (bookings.isPending(client.id, nanny.id, startsAt)) {
    return { message: 'Vous avez déjà réservé cette nounou à cette date et cette heure.' };
  }
  if (bookings.overlapsAccepted(nanny.id, startsAt, hours)) {
    return { message: 'Cette nounou est déjà réservée sur ce créneau.' };
  }
  return {
    draft: {
      client_id: client.id,
      nanny_id: nanny.id,
      start_date: start,
      start_time: time,
      starts_at: startsAt,
      hours,
      address,
      care_type: nanny.care_type,
      hourly_price: nanny.price,
      total: Math.round(nanny.price * hours * 100) / 100,
    },
  };
}

/** What a payment was made for: its confirmation may book that order and no other. */
export function orderKey(draft: Draft): string {
  return JSON.stringify([draft.nanny_id, draft.starts_at, draft.hours, draft.address, draft.total]);
}
