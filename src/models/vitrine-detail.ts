import { member, numberOrNull, record, recordOrNull, text } from './decode/json';

/** A nanny's public profile, as the detail screen shows it. */
export interface VitrineDetail {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly photo: string;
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
  const address = member(from, 'adresse');
  return {
    id: text(member(from, 'id')),
    firstName: text(member(from, 'firstName')),
    lastName: text(member(from, 'lastName')),
    photo: text(member(from, 'photo')),
    type: text(member(from, 'type')),
    avis: numberOrNull(member(from, 'avis')),
    adresse: typeof address === 'string' ? address : text(member(record(address), 'adresse')),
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
