import { AccountSummary, accountSummaryOf, addressText } from './account-summary';
import { member, numberOrNull, record, recordOrNull, text } from './decode/json';

/** A nanny's public profile, as the detail screen shows it. */
export interface VitrineDetail extends AccountSummary {
  /** Kind of care as a code: "enf" or "persAge". */
  readonly type: string;
  readonly avis: number | null;
  /** The address text, read from the "adresse" record (or plain text). */
  readonly adresse: string;
  readonly price: string;
  readonly experience: string;
  readonly description: string;
  readonly phone: string;
}

export interface VitrineAnswer {
  /** Null when the answer carries no nanny. */
  readonly partenaire: VitrineDetail | null;
}

export function decodeVitrineDetail(value: unknown): VitrineDetail {
  const from = record(value);
  return {
    ...accountSummaryOf(from),
    avis: numberOrNull(member(from, 'avis')),
    adresse: addressText(member(from, 'adresse')),
    price: text(member(from, 'price')),
    experience: text(member(from, 'experience')),
    description: text(member(from, 'description')),
    phone: text(member(from, 'phone')),
  };
}

export function decodeVitrineAnswer(value: unknown): VitrineAnswer {
  const nanny = recordOrNull(member(record(value), 'partenaire'));
  return { partenaire: nanny === null ? null : decodeVitrineDetail(nanny) };
}
