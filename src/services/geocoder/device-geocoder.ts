import { inject, Injectable, InjectionToken } from '@angular/core';
import { NativeGeocoder, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { Coordinates, toCoordinates } from '../coordinates';
import { ADDRESS_NOT_FOUND, GeocodeError, Geocoder } from './geocoder';

export const NATIVE_GEOCODER = new InjectionToken<Pick<NativeGeocoderPlugin, 'forwardGeocode'>>(
  'NativeGeocoder',
  { providedIn: 'root', factory: () => NativeGeocoder },
);

/** The operating system's geocoder (Android's Geocoder, iOS's CLGeocoder); it needs no key. */
@Injectable()
export class DeviceGeocoder extends Geocoder {
  private readonly plugin = inject(NATIVE_GEOCODER);

  async forward(address: string): Promise<Coordinates> {
    let addresses: readonly { latitude: unknown; longitude: unknown }[];
    try {
      ({ addresses } = await this.plugin.forwardGeocode({ addressString: address, maxResults: 1 }));
    } catch (error) {
      throw new GeocodeError(error instanceof Error ? error.message : String(error), {
        cause: error,
      });
    }
    const first = addresses[0];
    const position = first === undefined ? null : toCoordinates(first);
    if (position === null) {
      throw new GeocodeError(ADDRESS_NOT_FOUND);
    }
    return position;
  }
}
