import {
  email,
  maxLength,
  minLength,
  pattern,
  required,
  schema,
  type SchemaPath,
} from '@angular/forms/signals';

/**
 * The characters a password may hold: the space, the digits, U+0041 to U+007A (the ASCII letters
 * and the six signs between Z and a) and U+00C0 to U+017E (the accented Latin letters).
 */
export const PASSWORD_SET = /^[ 0-9A-z\u00C0-\u017E]*$/;

const MAX_PASSWORD = 30;

/** The fields both sign-ups share; "Nom" fills `lastName` and "Prenom" `firstName`. */
export interface AccountDraft {
  readonly lastName: string;
  readonly firstName: string;
  readonly email: string;
  readonly password: string;
  readonly password2: string;
  readonly adresse: string;
  readonly phone: string;
}

export const EMPTY_ACCOUNT: AccountDraft = {
  lastName: '',
  firstName: '',
  email: '',
  password: '',
  password2: '',
  adresse: '',
  phone: '',
};

/** A required field holding only spaces counts as filled. */
export function filled(path: SchemaPath<string>): void {
  required(path);
}

function name(path: SchemaPath<string>): void {
  required(path);
  minLength(path, 2);
}

/** A client's password has at least 4 characters, a nanny's at least 3. */
function password(path: SchemaPath<string>, minimum: number): void {
  required(path);
  minLength(path, minimum);
  maxLength(path, MAX_PASSWORD);
  pattern(path, PASSWORD_SET);
}

/** The rules of the shared fields. */
export const accountRules = (minimumPassword: number) =>
  schema<AccountDraft>((path) => {
    name(path.lastName);
    name(path.firstName);
    required(path.email);
    minLength(path.email, 5);
    maxLength(path.email, 300);
    email(path.email);
    password(path.password, minimumPassword);
    password(path.password2, minimumPassword);
    filled(path.adresse);
    filled(path.phone);
  });
