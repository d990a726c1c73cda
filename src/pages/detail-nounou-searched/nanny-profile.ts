import { accountSummaryOf, addressText } from '../../models/account-summary';
import { member, record } from '../../models/decode/json';
import { careKindText } from '../../models/care-kind';
import { User } from '../../models/user';
import { VitrineDetail } from '../../models/vitrine-detail';

/**
 * A nanny's public profile as the detail screen shows it, whichever mode it was opened in: its kind
 * of care as display text ("enf" and "persAge" turned into "Enfant", "Personne agée").
 */
export type NannyProfile = Omit<VitrineDetail, 'id'>;

export function profileOfDetail(detail: VitrineDetail): NannyProfile {
  return { ...detail, type: careKindText(detail.type) };
}

/** The nanny's own account record, as clients see it; the record itself keeps its code. */
export function profileOfAccount(account: User): NannyProfile {
  const from = record(account);
  const { firstName, lastName, photo, type } = accountSummaryOf(from);
  return {
    firstName,
    lastName,
    photo,
    phone: account.textOf('phone'),
    type: careKindText(type),
    avis: account.numberOf('avis'),
    adresse: addressText(member(from, 'adresse')),
    price: account.textOf('price'),
    experience: account.textOf('experience'),
    description: account.textOf('description'),
  };
}
