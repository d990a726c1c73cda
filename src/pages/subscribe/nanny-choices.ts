/** The kinds of care, by the code the web service knows them by. */
export const CARE_TYPES = [
  { value: 'enf', label: 'Enfant' },
  { value: 'persAge', label: 'Personne Âgée' },
] as const;

export type CareType = (typeof CARE_TYPES)[number]['value'];

/** The spoken languages a nanny may choose, by their code. */
export const LANGUAGES = [
  { value: 'fr', label: 'Français' },
  { value: 'en', label: 'Anglais' },
  { value: 'ar', label: 'Arabe' },
  { value: 'it', label: 'Italian' },
  { value: 'es', label: 'Espagnole' },
] as const;
