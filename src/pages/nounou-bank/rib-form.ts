import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

/**
 * Letters A to z (with the six signs between Z and a), digits, accented Latin letters from U+00C0
 * to U+017E and the space: the characters a holder name and an IBAN may hold.
 */
export const HOLDER_CHARACTERS = /^[A-z0-9\u00C0-\u017E ]+$/;
const POSTAL_CODE_CHARACTERS = /^[0-9 ]+$/;
const IBAN_LENGTH = 27;

export type RibField =
  | 'last_name'
  | 'first_name'
  | 'birthday'
  | 'street'
  | 'city'
  | 'zip_code'
  | 'state'
  | 'titulaire'
  | 'iban';

/** Each field's rule and the message shown under it while the rule is broken. */
const RULES: Record<RibField, { validators: ValidatorFn[]; message: string }> = {
  last_name: {
    validators: [Validators.required, Validators.maxLength(30)],
    message: 'Merci de saisir un nom valide. (3 lettres au minimum)',
  },
  first_name: {
    validators: [Validators.required, Validators.maxLength(30)],
    message: 'Merci de saisir un prénom valide. (3 lettres au minimum)',
  },
  birthday: {
    validators: [Validators.required],
    message: 'Merci de saisir une date de naissance valide.',
  },
  street: { validators: [Validators.required], message: 'Merci de mettre un nom de rue.' },
  city: {
    validators: [Validators.required],
    message: 'Merci de Précisez un nom de ville / village valide.',
  },
  zip_code: {
    validators: [
      Validators.required,
      Validators.maxLength(6),
      Validators.pattern(POSTAL_CODE_CHARACTERS),
    ],
    message: 'Merci de saisir un code postal valide.',
  },
  state: { validators: [Validators.required], message: 'Merci de saisir un état valide.' },
  titulaire: {
    validators: [
      Validators.required,
      Validators.maxLength(30),
      Validators.pattern(HOLDER_CHARACTERS),
    ],
    message: 'Merci de saisir le nom du titulaire du compte.',
  },
  iban: {
    validators: [
      Validators.required,
      Validators.minLength(IBAN_LENGTH),
      Validators.maxLength(IBAN_LENGTH),
      Validators.pattern(HOLDER_CHARACTERS),
    ],
    message: 'Merci de saisir votre numéro IBAN (27 caractères).',
  },
};

export function messageOf(field: RibField): string {
  return RULES[field].message;
}

const control = (field: RibField) =>
  new FormControl('', { nonNullable: true, validators: RULES[field].validators });

/** The nine fields, in the order of the screen; `birthday` holds a date as YYYY-MM-DD. */
export function ribForm() {
  return new FormGroup({
    last_name: control('last_name'),
    first_name: control('first_name'),
    birthday: control('birthday'),
    street: control('street'),
    city: control('city'),
    zip_code: control('zip_code'),
    state: control('state'),
    titulaire: control('titulaire'),
    iban: control('iban'),
  });
}

export type RibForm = ReturnType<typeof ribForm>;

/** The earliest date the picker offers. */
export const EARLIEST_BIRTHDAY = '1900-01-01';

/** The latest year of birth the picker offers: a nanny is at least in her fourteenth year. */
export function getDate(now: Date = new Date()): number {
  return now.getFullYear() - 13;
}

/** The day, month (1 to 12) and year of a YYYY-MM-DD date. */
export function dateParts(isoDate: string): { day: number; month: number; year: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDate);
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

/** A registered birthday as YYYY-MM-DD; empty when a part is missing. */
export function isoDate(year: number | null, month: number | null, day: number | null): string {
  if (year === null || month === null || day === null) {
    return '';
  }
  const two = (value: number) => String(value).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}
