import { inject, Injectable, InjectionToken } from '@angular/core';
import { NativeGeocoder, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { Coordinates, LatLngValue, toCoordinates } from '../coordinates';
import { ADDRESS_NOT_FOUND, GeocodeError, Geocoder } from './geocoder';
import { messageOf } from '../../app/error-log';

export const NATIVE_GEOCODER = new InjectionToken<Pick<NativeGeocoderPlugin, 'forwardGeocode'>>(
  'NativeGeocoder',
  { providedIn: 'root', factory: () => NativeGeocoder },
);

const NO_ADDRESS_LIST = 'Le géocodeur n’a renvoyé aucune liste d’adresses.';

/** The operating system's geocoder (Android's Geocoder, iOS's CLGeocoder); it needs no key. */
@Injectable()
export class DeviceGeocoder extends Geocoder {
  private readonly plugin = inject(NATIVE_GEOCODER);

  async forward(address: string): Promise<Coordinates> {
    let answer: unknown;
    try {
      answer = await this.plugin.forwardGeocode({ addressString: address, maxResults: 1 });
    } catch (error) {
      throw new GeocodeError(messageOf(error), {
        cause: error,
      });
    }
    const first = firstAddress(answer);
    const position = first === null ? null : toCoordinates(first);
    if (position === null) {
      throw new GeocodeError(ADDRESS_NOT_FOUND);
    }
    return position;
  }
}

/** The plugin's answer comes from the system and may lack its address list. */
function firstAddress(answer: unknown): LatLngValue | null {
  if (typeof answer !== 'object' || answer === null) {
    throw new GeocodeError(NO_ADDRESS_LIST);
  }
  const { addresses } = answer as { addresses?: unknown };
  if (!Array.isArray(addresses)) {
    throw new GeocodeError(NO_ADDRESS_LIST);
  }
  const first: unknown = addresses[0];
  // Members it lacks read as undefined, which no position is made of.
  return typeof first === 'object' && first !== null ? (first as LatLngValue) : null;
}
