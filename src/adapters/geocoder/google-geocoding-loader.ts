/// <reference types="google.maps" />
import { InjectionToken } from '@angular/core';

/** The part of the Maps JavaScript API's geocoding library that the app uses. */
export type GoogleGeocodingLibrary = Pick<google.maps.GeocodingLibrary, 'Geocoder'>;

/**
 * Loads the geocoding library with the official loader, which keeps the first options it is given:
 * the maps service passes the same key and version, so either may load the API first.
 */
export const GOOGLE_GEOCODING_LOADER = new InjectionToken<
  (key: string) => Promise<GoogleGeocodingLibrary>
>('GoogleGeocodingLoader', {
  providedIn: 'root',
  factory: () => async (key: string) => {
    const { importLibrary, setOptions } = await import('@googlemaps/js-api-loader');
    setOptions({ key, v: 'weekly' });
    return importLibrary('geocoding');
  },
});
