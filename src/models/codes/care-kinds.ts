/**
 * The kinds of care, by the code the web service knows them by, with the label a choice shows.
 * Shared with the development web service, which runs this file as it is: plain values only.
 */
export const CARE_KIND_CODES = ['enf', 'persAge'] as const;

export type CareKind = (typeof CARE_KIND_CODES)[number];

const LABELS: Readonly<Record<CareKind, string>> = { enf: 'Enfant', persAge: 'Personne Âgée' };

export const CARE_KINDS = CARE_KIND_CODES.map((value) => ({ value, label: LABELS[value] }));

export function isCareKind(value: unknown): value is CareKind {
  return CARE_KIND_CODES.some((code) => code === value);
}
