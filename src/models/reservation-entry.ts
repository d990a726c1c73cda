import { AccountSummary, accountSummaryOf } from './account-summary';
import { member, numberOrNull, record, text } from './decode/json';

/** A booking, as the booking lists show it; texts are shown as sent. */
export interface Rdv {
  readonly id: string;
  readonly start: string;
  readonly heure: string;
  readonly dure: string;
  readonly adress: string;
  readonly total: string;
  /** State as display text ("En attente", "Terminée", …). */
  readonly status: string;
  /** State code compared as a number: 0 waiting, 1 accepted; null when unreadable. */
  readonly type: number | null;
  /** May be cancelled now, read by the rule of the list it came in. */
  readonly showCancel: boolean;
  /** The nanny may mark it done now. */
  readonly showTermin: boolean;
}

/** One element of a booking list: the other side's account with the booking in "rdv". */
export interface ReservationEntry extends AccountSummary {
  readonly phone: string;
  /** Kind of care as display text. */
  readonly type: string;
  readonly rdv: Rdv;
}

export interface ReservationListAnswer {
  /** Null when the answer holds no list: that is not an empty one. */
  readonly reservation: readonly ReservationEntry[] | null;
}

/** How a list reads a flag: the client's lists and the nanny's lists differ. */
type FlagRule = (value: unknown) => boolean;

/** The client's lists take a flag as set when it is 1, "1" or true. */
export const clientFlag: FlagRule = (value) => value === 1 || value === '1' || value === true;

/** The nanny's list takes a flag as set when it is present and not false, 0, null or "". */
export const nounouFlag: FlagRule = (value) =>
  value !== undefined && value !== false && value !== 0 && value !== null && value !== '';

function decodeRdv(value: unknown, flag: FlagRule): Rdv {
  const from = record(value);
  return {
    id: text(member(from, 'id')),
    start: text(member(from, 'start')),
    heure: text(member(from, 'heure')),
    dure: text(member(from, 'dure')),
    adress: text(member(from, 'adress')),
    total: text(member(from, 'total')),
    status: text(member(from, 'status')),
    type: numberOrNull(member(from, 'type')),
    showCancel: flag(member(from, 'showCancel')),
    showTermin: flag(member(from, 'showTermin')),
  };
}

/**
 * Members named one by one: the build turns an object spread into a helper that copies them one
 * at a time, a third of the decoding of a long list.
 */
function decodeEntry(value: unknown, flag: FlagRule): ReservationEntry {
  const from = record(value);
  const { id, firstName, lastName, photo, type } = accountSummaryOf(from);
  return {
    id,
    firstName,
    lastName,
    photo,
    type,
    phone: text(member(from, 'phone')),
    rdv: decodeRdv(member(from, 'rdv'), flag),
  };
}

function decodeList(value: unknown, name: string, flag: FlagRule): ReservationListAnswer {
  const entries = member(record(member(record(value), 'reservation')), name);
  return {
    reservation: Array.isArray(entries) ? entries.map((entry) => decodeEntry(entry, flag)) : null,
  };
}

/** The client's lists: the nannies under "reservation"."partenaire". */
export function decodeClientReservations(value: unknown): ReservationListAnswer {
  return decodeList(value, 'partenaire', clientFlag);
}

/** The nanny's lists: the clients under "reservation"."client". */
export function decodeNounouReservations(value: unknown): ReservationListAnswer {
  return decodeList(value, 'client', nounouFlag);
}
