import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import { User } from '../../models/user';

/**
 * The characters a password may hold: the space, the digits, U+0041 to U+007A (the ASCII letters
 * and the six signs between Z and a) and U+00C0 to U+017E (the accented Latin letters).
 */
export const PASSWORD_SET = /^[ 0-9A-z\u00C0-\u017E]*$/;

const MAX_PASSWORD = 30;

/** A required field holding only spaces counts as filled. */
export const FILLED: ValidatorFn[] = [Validators.required];
export const NAME_RULES: ValidatorFn[] = [Validators.required, Validators.minLength(2)];
export const EMAIL_RULES: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(5),
  Validators.maxLength(300),
  Validators.email,
];

/** A client's password has at least 4 characters, a nanny's at least 3. */
export function passwordRules(minimum: number): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(minimum),
    Validators.maxLength(MAX_PASSWORD),
    Validators.pattern(PASSWORD_SET),
  ];
}

/** An empty text field checked by `rules`. */
export function field(rules: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: rules });
}

/** The controls both sign-ups share; "Nom" fills `lastName` and "Prenom" `firstName`. */
export interface AccountControls {
  lastName: FormControl<string>;
  firstName: FormControl<string>;
  email: FormControl<string>;
  password: FormControl<string>;
  password2: FormControl<string>;
  adresse: FormControl<string>;
  phone: FormControl<string>;
}

export function accountControls(minimumPassword: number): AccountControls {
  return {
    lastName: field(NAME_RULES),
    firstName: field(NAME_RULES),
    email: field(EMAIL_RULES),
    password: field(passwordRules(minimumPassword)),
    password2: field(passwordRules(minimumPassword)),
    adresse: field(FILLED),
    phone: field(FILLED),
  };
}

/** A record without a position has 0 for both coordinates, as a new one does. */
export function hasPosition(account: User): boolean {
  return account.latitude !== 0 || account.longitude !== 0;
}
