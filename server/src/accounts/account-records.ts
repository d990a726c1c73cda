import type { AccountRow } from './account-repository.ts';

/** Members every account record carries, with their value when unset. */
function common(row: AccountRow) {
  return {
    id: String(row.id),
    firstName: row.first_name,
    lastName: row.last_name,
    email: row.email,
    password: '',
    city: row.city,
    postal: row.postal,
    photo: row.photo,
    phone: row.phone,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

const extras = (row: AccountRow) => JSON.parse(row.extra) as Record<string, unknown>;

/** A client's own record; "adresse" is text and the nanny-only members are empty. */
export function clientRecord(row: AccountRow) {
  return {
    ...extras(row),
    ...common(row),
    experience: '',
    cin: '',
    b3: '',
    langue: '',
    type: '',
    description: '',
    adresse: row.adresse,
  };
}

export type ClientRecord = ReturnType<typeof clientRecord>;

/** A nanny's own record; "adresse" is the record of the address text and its position. */
export function nannyRecord(row: AccountRow, rating: number) {
  return {
    ...extras(row),
    ...common(row),
    experience: row.experience,
    cin: row.cin,
    b3: row.b3,
    langue: JSON.parse(row.languages) as string[],
    type: row.care_type,
    description: row.description,
    adresse: { adresse: row.adresse, latitude: row.latitude, longitude: row.longitude },
    price: row.price,
    search: row.visible === 1,
    avis: rating,
  };
}

export type NannyRecord = ReturnType<typeof nannyRecord>;
