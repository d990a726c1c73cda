import { isRecord, numberOrNull, text } from '../../models/decode/json';
import { User } from '../../models/user';
import { LANGUAGES } from '../../models/codes/languages';

/** The address record of a nanny's record, as received: its text and its position. */
export interface NannyAddress {
  readonly adresse: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export function addressOf(record: User): NannyAddress | null {
  const address = record['adresse'];
  if (!isRecord(address)) {
    return null;
  }
  return {
    adresse: text(address['adresse']),
    latitude: numberOrNull(address['latitude']),
    longitude: numberOrNull(address['longitude']),
  };
}

/** Whether the record's address has a position: a latitude that is there and not 0. */
export function hasPosition(record: User): boolean {
  const latitude = addressOf(record)?.latitude ?? null;
  return latitude !== null && latitude !== 0;
}

/** Writes into the address record, keeping members of it this screen does not know. */
export function setAddress(
  record: User,
  change: Partial<{ adresse: string; latitude: number; longitude: number }>,
): void {
  const current: unknown = record['adresse'];
  const address = addressOf(record);
  record.adresse = {
    ...(isRecord(current) ? current : {}),
    adresse: change.adresse ?? address?.adresse ?? '',
    latitude: change.latitude ?? address?.latitude ?? 0,
    longitude: change.longitude ?? address?.longitude ?? 0,
  };
}

/** The chosen language codes: a list once chosen, a single code or nothing before. */
export function languagesOf(record: User): string[] {
  const langue = record['langue'];
  if (Array.isArray(langue)) {
    return langue.filter((code): code is string => typeof code === 'string');
  }
  return typeof langue === 'string' && langue !== '' ? [langue] : [];
}

/** The codes with one added or removed, in the order they are offered. */
export function withLanguage(chosen: readonly string[], code: string, on: boolean): string[] {
  const others = chosen.filter((value) => value !== code);
  const next = on ? [...others, code] : others;
  const rank = (value: string) => {
    const index = LANGUAGES.findIndex((language) => language.value === value);
    return index < 0 ? LANGUAGES.length : index;
  };
  return next.sort((a, b) => rank(a) - rank(b));
}

/** The visibility flag as the web service may write it. */
export function isVisible(search: unknown): boolean {
  return search === true || search === 1 || search === '1' || search === 'true';
}
