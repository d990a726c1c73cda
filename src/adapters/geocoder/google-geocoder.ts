import { inject, Injectable } from '@angular/core';
import { APP_SETTINGS } from '../../app/settings';
import { Coordinates, toCoordinates } from '../coordinates';
import { ADDRESS_NOT_FOUND, GeocodeError, Geocoder } from './geocoder';
import { GOOGLE_GEOCODING_LOADER, GoogleGeocodingLibrary } from './google-geocoding-loader';
import { messageOf } from '../../app/error-log';

/** The Maps JavaScript API's geocoder, with the maps key setting: a browser's own geocoder. */
@Injectable()
export class GoogleGeocoder extends Geocoder {
  private readonly key = inject(APP_SETTINGS).mapsKey;
  private readonly load = inject(GOOGLE_GEOCODING_LOADER);
  private loading?: Promise<GoogleGeocodingLibrary>;

  async forward(address: string): Promise<Coordinates> {
    let results: readonly google.maps.GeocoderResult[];
    try {
      const { Geocoder } = await this.library();
      ({ results } = await new Geocoder().geocode({ address }));
    } catch (error) {
      // The service refuses a request that it finds no place for, rather than answering none.
      if (errorCode(error) === 'ZERO_RESULTS') {
        throw new GeocodeError(ADDRESS_NOT_FOUND, { cause: error });
      }
      throw new GeocodeError(messageOf(error), {
        cause: error,
      });
    }
    const location = results[0]?.geometry?.location;
    const position =
      location === undefined
        ? null
        : toCoordinates({ latitude: location.lat(), longitude: location.lng() });
    if (position === null) {
      throw new GeocodeError(ADDRESS_NOT_FOUND);
    }
    return position;
  }

  /** A failed load is tried again on the next address. */
  private library(): Promise<GoogleGeocodingLibrary> {
    this.loading ??= this.load(this.key).catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }
}

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}
