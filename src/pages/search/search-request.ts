import { SearchRequest } from '../../api/requests';
import { Coordinates } from '../../adapters/coordinates';

/** Where a search is made while the chosen place is being geocoded, or when it cannot be. */
export const SEARCH_FIXED_POINT: Coordinates = { latitude: 48.82352609999, longitude: 2.3342161 };

export type LanguageCode = 'fr' | 'en' | 'ar' | 'it' | 'es';

/** The language options, in the order they are shown and their codes sent. */
export const LANGUAGES: readonly { readonly code: LanguageCode; readonly label: string }[] = [
  { code: 'fr', label: 'Français' },
  { code: 'en', label: 'Anglais' },
  { code: 'ar', label: 'Arabe' },
  { code: 'it', label: 'Italian' },
  { code: 'es', label: 'Espagnole' },
];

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
  return LANGUAGES.map((option) => option.code).filter((code) => chosen.includes(code));
}
