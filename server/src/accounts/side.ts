/** The two kinds of account; the web service calls a nanny a "partenaire". */
export type Side = 'client' | 'partenaire';

/** The name of the account record in answers: "user" for a client, "partenaire" for a nanny. */
export const RECORD_NAME: Record<Side, 'user' | 'partenaire'> = {
  client: 'user',
  partenaire: 'partenaire',
};

/** Push and password requests number the sides: 1 for a client, 2 for a nanny. */
export function sideOfNumber(kind: number): Side | undefined {
  return kind === 1 ? 'client' : kind === 2 ? 'partenaire' : undefined;
}
