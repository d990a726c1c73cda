/** A position, and the address text it was found for. */
export interface Place {
  readonly adresse: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** The position of `adresse` itself: a position found for another text is not one. */
export function positionOf(found: Place | null, adresse: string): Place | null {
  return found !== null && found.adresse === adresse ? found : null;
}
