import { User } from '../../models/user';

/** What the client's profile editor changes in her record. */
export interface ClientDraft {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly adresse: string;
  readonly phone: string;
  readonly photo: string;
}

export function clientDraft(record: User): ClientDraft {
  return {
    firstName: record.textOf('firstName'),
    lastName: record.textOf('lastName'),
    email: record.textOf('email'),
    adresse: record.textOf('adresse'),
    phone: record.textOf('phone'),
    photo: record.textOf('photo'),
  };
}
