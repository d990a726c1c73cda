import { Coordinates } from '../coordinates';

/** Forward geocoding: an address text to one position. */
export abstract class Geocoder {
  /**
   * The position of `address`, as numbers. Rejects with a `GeocodeError` when the address cannot
   * be placed or the geocoder cannot be reached.
   */
  abstract forward(address: string): Promise<Coordinates>;
}

/** A geocoding failure; it writes itself as JSON with its message, for the screens that show it so. */
export class GeocodeError extends Error {
  override readonly name = 'GeocodeError';

  toJSON(): { message: string } {
    return { message: this.message };
  }
}

export const ADDRESS_NOT_FOUND = 'Adresse introuvable.';
