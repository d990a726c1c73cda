/** A nanny's address as the web service returns it inside her record. */
export interface AddressRecord {
  adresse: string;
  latitude: number;
  longitude: number;
}

/**
 * The account record of both sides. It is an open record: members that the web service adds are
 * kept, so that a profile update sends the record back whole.
 */
export class User {
  [member: string]: unknown;
  id = '';
  firstName = '';
  lastName = '';
  email = '';
  password = '';
  city = '';
  postal = '';
  experience = '';
  photo = '';
  cin = '';
  b3 = '';
  phone = '';
  langue: string | string[] = '';
  type = '';
  latitude = 0;
  longitude = 0;
  description = '';
  declare adresse?: string | AddressRecord;
  declare price?: number | string;
  declare search?: boolean | number;
  declare token?: string;

  /** Holds a record received from the web service with all its members, known or not. */
  static from(record: unknown): User {
    const user = new User();
    if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
      Object.assign(user, record);
    }
    return user;
  }
}
