import { JsonRecord, numberOrNull, text } from './decode/json';

/** A nanny's address as the web service returns it inside her record. */
export interface AddressRecord {
  adresse: string;
  latitude: number;
  longitude: number;
}

/** Members that would change what the record is rather than what it holds. */
const UNSAFE_MEMBERS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * The account record of both sides. It is an open record: members that the web service adds are
 * kept, so that a profile update sends the record back whole. A new record has every declared
 * member; a received one holds exactly what was received, so its members are read with
 * `textOf` and `numberOf`, which give the "absent" value for a missing or mistyped member.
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

  /** Holds a record received from the web service with its own members, as received. */
  static from(received: JsonRecord): User {
    const user = Object.create(User.prototype) as User;
    for (const [name, value] of Object.entries(received)) {
      if (!UNSAFE_MEMBERS.has(name)) {
        Object.defineProperty(user, name, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
    return user;
  }

  /** A copy with `changes` written over its members; this record stays as it is. */
  with(changes: object): User {
    return User.from({ ...this, ...changes });
  }

  /** A member as text: empty when missing or neither text nor number. */
  textOf(name: string): string {
    return text(Object.hasOwn(this, name) ? this[name] : undefined);
  }

  /** A member as a number, or null when missing or unreadable. */
  numberOf(name: string): number | null {
    return numberOrNull(Object.hasOwn(this, name) ? this[name] : undefined);
  }
}
