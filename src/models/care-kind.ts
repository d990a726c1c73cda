import { CareKind, isCareKind } from './codes/care-kinds';

/** The kinds of care a screen names, as the web service writes them for display. */
export type CareKindText = 'Enfant' | 'Personne agée';

const CODES: Readonly<Record<CareKind, CareKindText>> = { enf: 'Enfant', persAge: 'Personne agée' };

/** A kind sent as a code ("enf", "persAge") as its display text; any other value as it is. */
export function careKindText(type: string): string {
  return isCareKind(type) ? CODES[type] : type;
}

/** The kind to show a "pour …" line for: only the exact display texts, nothing else. */
export function shownCareKind(type: string): CareKindText | null {
  return type === 'Enfant' || type === 'Personne agée' ? type : null;
}
