export type CareType = 'enf' | 'persAge';

export const isCareType = (value: unknown): value is CareType =>
  value === 'enf' || value === 'persAge';

/** The wording of search results and booking lists. */
export function careTypeText(code: string): string {
  return code === 'enf' ? 'Enfant' : code === 'persAge' ? 'Personne agée' : '';
}
