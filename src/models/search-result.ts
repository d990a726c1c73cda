import { AccountSummary, accountSummaryOf } from './account-summary';
import { list, member, numberOrNull, record, text } from './decode/json';

/** One nanny of a search answer, as the results list and map show her. */
export interface SearchResult extends AccountSummary {
  /** Kind of care as display text: "Enfant" or "Personne agée". */
  readonly type: string;
  /** Average rating from 0 to 5; null when the web service sent none. */
  readonly avis: number | null;
  /** Hourly rate as sent, for display. */
  readonly price: string;
  /** Position for the map; null when unreadable. */
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export interface SearchAnswer {
  readonly partenaire: readonly SearchResult[];
}

export function decodeSearchResult(value: unknown): SearchResult {
  const from = record(value);
  return {
    ...accountSummaryOf(from),
    avis: numberOrNull(member(from, 'avis')),
    price: text(member(from, 'price')),
    latitude: numberOrNull(member(from, 'latitude')),
    longitude: numberOrNull(member(from, 'longitude')),
  };
}

export function decodeSearchAnswer(value: unknown): SearchAnswer {
  return { partenaire: list(member(record(value), 'partenaire')).map(decodeSearchResult) };
}
