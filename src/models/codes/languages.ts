/**
 * The spoken languages, by their code, in the order they are shown and sent, with the label a
 * choice shows. Shared with the development web service, which runs this file as it is: plain
 * values only.
 */
export const LANGUAGE_CODES = ['fr', 'en', 'ar', 'it', 'es'] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

const LABELS: Readonly<Record<LanguageCode, string>> = {
  fr: 'Français',
  en: 'Anglais',
  ar: 'Arabe',
  it: 'Italian',
  es: 'Espagnole',
};

export const LANGUAGES = LANGUAGE_CODES.map((value) => ({ value, label: LABELS[value] }));
