import { SearchRequest } from '../../api/requests';
import { Coordinates } from '../../adapters/coordinates';
import { LANGUAGE_CODES, LanguageCode } from '../../models/codes/languages';

/** Where a search is made while the chosen place is being geocoded, or when it cannot be. */
export const SEARCH_FIXED_POINT: Coordinates = { latitude: 48.82352609999, longitude: 2.3342161 };

/** The search record before a place is chosen: no "adresse", "latitude" nor "longitude" yet. */
export type SearchDraft = Omit<SearchRequest, 'adresse' | 'latitude' | 'longitude'> &
  Partial<Pick<SearchRequest, 'adresse' | 'latitude' | 'longitude'>>;

/** The record as sent once a place is chosen; null while none is (no latitude, or 0). */
export function readyToSend(draft: SearchDraft): SearchRequest | null {
  const { adresse, latitude, longitude } = draft;
  if (adresse === undefined || !latitude || longitude === undefined) {
    return null;
  }
  return { ...draft, adresse, latitude, longitude };
}

/** The chosen codes in the order of the options, whatever order the choice reports them in. */
export function chosenLanguages(chosen: readonly string[]): LanguageCode[] {
  return LANGUAGE_CODES.filter((code) => chosen.includes(code));
}
