import { LANGUAGE_CODES, type LanguageCode } from '../../../src/models/codes/languages.ts';

export { LANGUAGE_CODES, type LanguageCode };

const isCode = (value: unknown): value is LanguageCode =>
  typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);

/** "fr" as text counts as ["fr"]; duplicates go. Undefined when an element is not a known code. */
export function readLanguages(value: '' | LanguageCode | readonly LanguageCode[]): LanguageCode[];
export function readLanguages(value: unknown): LanguageCode[] | undefined;
export function readLanguages(value: unknown): LanguageCode[] | undefined {
  if (value === '') {
    return [];
  }
  const list = Array.isArray(value) ? value : [value];
  return list.every(isCode) ? [...new Set(list)] : undefined;
}
