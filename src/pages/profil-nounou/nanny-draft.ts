import { numberOrNull } from '../../models/decode/json';
import { changedMembers } from '../../models/draft';
import { Place } from '../../models/place';
import { User } from '../../models/user';
import { addressOf, hasPosition, isVisible, languagesOf, setAddress } from './nanny-record';

/** What the nanny's profile editor changes in her record; `adresse` is the address chosen. */
export interface NannyDraft {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly price: string;
  readonly description: string;
  readonly search: boolean;
  readonly type: string;
  readonly langue: readonly string[];
  readonly photo: string;
  readonly cin: string;
  readonly b3: string;
  readonly adresse: string;
}

export function nannyDraft(record: User): NannyDraft {
  return {
    firstName: record.textOf('firstName'),
    lastName: record.textOf('lastName'),
    phone: record.textOf('phone'),
    price: record.textOf('price'),
    description: record.textOf('description'),
    search: isVisible(record['search']),
    type: record.textOf('type'),
    langue: languagesOf(record),
    photo: record.textOf('photo'),
    cin: record.textOf('cin'),
    b3: record.textOf('b3'),
    adresse: addressOf(record)?.adresse ?? '',
  };
}

/** The record's own address with its position, when it has one. */
export function placeOf(record: User): Place | null {
  const address = addressOf(record);
  return address !== null && hasPosition(record)
    ? {
        adresse: address.adresse,
        latitude: address.latitude ?? 0,
        longitude: address.longitude ?? 0,
      }
    : null;
}

/**
 * The record to send: `record` with what the draft changed since it started from `start` written
 * over it, and the address with the position found for it once the draft chose another place. A
 * rate typed as a number goes as a number.
 */
export function withDraft(
  record: User,
  draft: NannyDraft,
  place: Place,
  start: User = record,
): User {
  const { adresse: _chosen, price, ...changes } = changedMembers(nannyDraft(start), draft);
  const sent = record.with(price === undefined ? changes : { ...changes, price: rate(price) });
  if (!samePlace(place, placeOf(start))) {
    setAddress(sent, place);
  }
  return sent;
}

function samePlace(place: Place, other: Place | null): boolean {
  return (
    other !== null &&
    place.adresse === other.adresse &&
    place.latitude === other.latitude &&
    place.longitude === other.longitude
  );
}

/** A rate typed with a decimal comma, as French keyboards give it, is a number too. */
function rate(typed: string): number | string {
  return typed.trim() === '' ? typed : (numberOrNull(typed.replace(',', '.')) ?? typed);
}
