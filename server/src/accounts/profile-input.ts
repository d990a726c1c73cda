import { PICTURE_SLOTS, type PictureSlot } from '../../../src/models/codes/picture-slots.ts';
import { isStoredName } from '../uploads/stored-name.ts';
import type { ProfileColumns } from './account-repository.ts';
import { isCareType } from './care-type.ts';
import { isEmail, MAX_EMAIL_LENGTH } from './email.ts';
import { readLanguages } from './languages.ts';
import type { Side } from './side.ts';
import { USER_MEMBERS } from './user-members.ts';

/** Members of the account record that the service knows; any other member is kept as sent. */
const DECLARED = new Set<string>([...USER_MEMBERS, 'price', 'search', 'token', 'avis']);

export type ProfileReading = { columns: ProfileColumns } | { message: string };
export type ProfileMode = 'signup' | 'update';

class Refusal extends Error {}
const refuse = (message: string): never => {
  throw new Refusal(message);
};

const has = (record: Record<string, unknown>, name: string) =>
  Object.hasOwn(record, name) && record[name] !== undefined && record[name] !== null;

/** Longest text of each member, well beyond what a real profile holds. */
export const MAX_LENGTH = {
  name: 100,
  phone: 30,
  city: 100,
  postal: 20,
  address: 300,
  experience: 100,
  description: 5000,
  picture: 200,
} as const;

/** Members the service does not know come back in every answer: they stay small. */
export const MAX_UNKNOWN_MEMBERS = 2000;

/** Texts are kept in NFC, so that one name typed on two devices is one text. */
function text(value: unknown, label: string, maxLength: number): string {
  const written =
    typeof value === 'string'
      ? value.normalize('NFC')
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : refuse(`Le champ « ${label} » est invalide.`);
  return written.length <= maxLength
    ? written
    : refuse(`Le champ « ${label} » dépasse ${maxLength} caractères.`);
}

function number(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && /^\s*-?\d+([.,]\d+)?\s*$/.test(value)) {
    return Number(value.trim().replace(',', '.'));
  }
  return undefined;
}

function flag(value: unknown): number {
  if (value === true || value === 1 || value === '1' || value === 'true') {
    return 1;
  }
  if (value === false || value === 0 || value === '0' || value === 'false' || value === '') {
    return 0;
  }
  return refuse('Le champ « visibilité » est invalide.');
}

function picture(value: unknown, label: string): string {
  const name = text(value, label, MAX_LENGTH.picture);
  return name === '' || isStoredName(name) ? name : refuse(`Le fichier « ${label} » est invalide.`);
}

function coordinate(value: unknown, limit: number): number {
  const parsed = number(value);
  return parsed !== undefined && Math.abs(parsed) <= limit
    ? parsed
    : refuse("La position de l'adresse est invalide.");
}

/** The address is text, or in a nanny's record a record whose own position wins. */
function position(record: Record<string, unknown>, columns: ProfileColumns): void {
  const address = record['adresse'];
  const nested =
    typeof address === 'object' && address !== null && !Array.isArray(address)
      ? (address as Record<string, unknown>)
      : undefined;
  for (const [name, limit] of [
    ['latitude', 90],
    ['longitude', 180],
  ] as const) {
    const value = nested !== undefined && has(nested, name) ? nested[name] : record[name];
    if (value !== undefined && value !== null) {
      columns[name] = coordinate(value, limit);
    }
  }
  if (has(record, 'adresse')) {
    columns.adresse = text(
      nested === undefined ? address : (nested['adresse'] ?? ''),
      'Adresse',
      MAX_LENGTH.address,
    );
  }
}

/** Unknown members come back in every answer; bounding their nesting keeps them writable. */
const MAX_EXTRA_DEPTH = 32;

function nestedDeeperThan(value: unknown, depth: number): boolean {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  return depth === 0 || Object.values(value).some((member) => nestedDeeperThan(member, depth - 1));
}

function extras(record: Record<string, unknown>): string {
  const kept = Object.fromEntries(Object.entries(record).filter(([name]) => !DECLARED.has(name)));
  if (nestedDeeperThan(kept, MAX_EXTRA_DEPTH)) {
    refuse('Le compte contient un champ trop imbriqué.');
  }
  const written = JSON.stringify(kept);
  return written.length <= MAX_UNKNOWN_MEMBERS
    ? written
    : refuse(`Les champs inconnus du compte dépassent ${MAX_UNKNOWN_MEMBERS} caractères.`);
}

/**
 * Turns a record sent by the app into the columns it may set. Members a user may not change
 * (id, token, password, the rating) are ignored; the first invalid member refuses the whole record.
 */
export function readProfile(
  side: Side,
  record: Record<string, unknown>,
  mode: ProfileMode,
): ProfileReading {
  try {
    return { columns: readColumns(side, record, mode) };
  } catch (error) {
    if (error instanceof Refusal) {
      return { message: error.message };
    }
    throw error;
  }
}

function readColumns(
  side: Side,
  record: Record<string, unknown>,
  mode: ProfileMode,
): ProfileColumns {
  const columns: ProfileColumns = { extra: extras(record) };
  const signup = mode === 'signup';
  const plain = [
    ['firstName', 'first_name', 'Prénom', MAX_LENGTH.name],
    ['lastName', 'last_name', 'Nom', MAX_LENGTH.name],
    ['phone', 'phone', 'Téléphone', MAX_LENGTH.phone],
    ['city', 'city', 'Ville', MAX_LENGTH.city],
    ['postal', 'postal', 'Code postal', MAX_LENGTH.postal],
  ] as const;
  for (const [member, column, label, maxLength] of plain) {
    if (has(record, member)) {
      columns[column] = text(record[member], label, maxLength);
    }
  }
  if (signup && (!columns.first_name?.trim() || !columns.last_name?.trim())) {
    refuse('Merci de saisir votre nom et votre prénom.');
  }
  if (has(record, 'email') || signup) {
    const email = text(record['email'] ?? '', 'Email', MAX_EMAIL_LENGTH).trim();
    columns.email = isEmail(email) ? email : refuse('Merci de saisir un email valide.');
  }
  readPicture(record, columns, 'photo');
  position(record, columns);
  if (signup && !columns.adresse?.trim()) {
    refuse('Merci de saisir une adresse.');
  }
  if (side === 'partenaire') {
    readNannyColumns(record, columns, signup);
  }
  return columns;
}

function readPicture(
  record: Record<string, unknown>,
  columns: ProfileColumns,
  slot: PictureSlot,
): void {
  if (has(record, slot)) {
    columns[slot] = picture(record[slot], PICTURE_SLOTS[slot].label);
  }
}

function readNannyColumns(
  record: Record<string, unknown>,
  columns: ProfileColumns,
  signup: boolean,
): void {
  readPicture(record, columns, 'cin');
  readPicture(record, columns, 'b3');
  if (has(record, 'experience')) {
    columns.experience = text(record['experience'], 'Expérience', MAX_LENGTH.experience);
  }
  if (has(record, 'description')) {
    columns.description = text(record['description'], 'Description', MAX_LENGTH.description);
  }
  if (has(record, 'type') || signup) {
    columns.care_type = isCareType(record['type'])
      ? record['type']
      : refuse('Merci de choisir le type de garde (Enfant ou Personne Âgée).');
  }
  if (has(record, 'langue') || signup) {
    const languages = readLanguages(record['langue'] ?? []);
    columns.languages = languages
      ? JSON.stringify(languages)
      : refuse('Langue inconnue : les langues possibles sont fr, en, ar, it et es.');
  }
  if (has(record, 'price') || signup) {
    const given = number(record['price']);
    // Rounded to the cent before the check, so that no rate below a cent becomes a free one.
    const price = given === undefined ? undefined : Math.round(given * 100) / 100;
    columns.price =
      price !== undefined && price > 0 && price <= 1000
        ? price
        : refuse('Merci de saisir un tarif horaire valide (en euros).');
  }
  if (has(record, 'search')) {
    columns.visible = flag(record['search']);
  }
}
