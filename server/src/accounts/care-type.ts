import { type CareKind, isCareKind } from '../../../src/models/codes/care-kinds.ts';

export type CareType = CareKind;

export const isCareType = isCareKind;

/** The wording of search results and booking lists. */
export const CARE_TYPE_TEXT = {
  enf: 'Enfant',
  persAge: 'Personne agée',
} as const satisfies Record<CareType, string>;

/** The wording of a stored code; empty for an account without one (a client). */
export function careTypeText(code: string): string {
  return isCareType(code) ? CARE_TYPE_TEXT[code] : '';
}
