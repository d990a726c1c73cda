import {
  maxLength,
  pattern,
  required,
  schema,
  type SchemaPath,
  validate,
} from '@angular/forms/signals';

/**
 * Letters A to z (with the six signs between Z and a), digits, accented Latin letters from U+00C0
 * to U+017E and the space: the characters a holder name and an IBAN may hold.
 */
export const HOLDER_CHARACTERS = /^[A-z0-9\u00C0-\u017E ]+$/;
const POSTAL_CODE_CHARACTERS = /^[0-9 ]+$/;
const IBAN_LENGTH = 27;

/** The IBAN as the card library takes it: without the spaces of its printed groups of four. */
export function compactIban(iban: string): string {
  return iban.replaceAll(' ', '');
}

function isIban(iban: string): boolean {
  const compact = compactIban(iban);
  return compact.length === IBAN_LENGTH && HOLDER_CHARACTERS.test(compact);
}

/** The nine fields, in the order of the screen; `birthday` holds a date as YYYY-MM-DD. */
export interface RibDraft {
  readonly last_name: string;
  readonly first_name: string;
  readonly birthday: string;
  readonly street: string;
  readonly city: string;
  readonly zip_code: string;
  readonly state: string;
  readonly titulaire: string;
  readonly iban: string;
}

export type RibField = keyof RibDraft;

export const EMPTY_RIB: RibDraft = {
  last_name: '',
  first_name: '',
  birthday: '',
  street: '',
  city: '',
  zip_code: '',
  state: '',
  titulaire: '',
  iban: '',
};

type Rule = (path: SchemaPath<string>) => void;

const upTo =
  (length: number): Rule =>
  (path) =>
    maxLength(path, length);
const only =
  (characters: RegExp): Rule =>
  (path) =>
    pattern(path, characters);

/** Each field's rules, beside being required, and the message shown while one is broken. */
const RULES: Record<RibField, { rules: Rule[]; message: string }> = {
  last_name: {
    rules: [upTo(30)],
    message: 'Merci de saisir un nom valide. (3 lettres au minimum)',
  },
  first_name: {
    rules: [upTo(30)],
    message: 'Merci de saisir un prénom valide. (3 lettres au minimum)',
  },
  birthday: { rules: [], message: 'Merci de saisir une date de naissance valide.' },
  street: { rules: [], message: 'Merci de mettre un nom de rue.' },
  city: { rules: [], message: 'Merci de Précisez un nom de ville / village valide.' },
  zip_code: {
    rules: [upTo(6), only(POSTAL_CODE_CHARACTERS)],
    message: 'Merci de saisir un code postal valide.',
  },
  state: { rules: [], message: 'Merci de saisir un état valide.' },
  titulaire: {
    rules: [upTo(30), only(HOLDER_CHARACTERS)],
    message: 'Merci de saisir le nom du titulaire du compte.',
  },
  iban: {
    // Typed as printed, in groups of four: its 27 characters are counted without the spaces.
    rules: [
      (path) => validate(path, ({ value }) => (isIban(value()) ? undefined : { kind: 'iban' })),
    ],
    message: 'Merci de saisir votre numéro IBAN (27 caractères).',
  },
};

export function messageOf(field: RibField): string {
  return RULES[field].message;
}

/** Every field is required, then held to its own rules. */
export const ribRules = schema<RibDraft>((path) => {
  for (const field of Object.keys(RULES) as RibField[]) {
    required(path[field]);
    for (const rule of RULES[field].rules) {
      rule(path[field]);
    }
  }
});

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
