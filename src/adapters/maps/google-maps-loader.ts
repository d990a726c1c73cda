/// <reference types="google.maps" />
import { InjectionToken } from '@angular/core';

/** The parts of the Maps JavaScript API that the app uses. */
export interface GoogleMapsLibraries {
  readonly maps: Pick<google.maps.MapsLibrary, 'Map' | 'InfoWindow'>;
  readonly marker: Pick<google.maps.MarkerLibrary, 'AdvancedMarkerElement' | 'PinElement'>;
  readonly places: Pick<google.maps.PlacesLibrary, 'AutocompleteSuggestion'>;
}

/** Loads the API from Google with the official loader; its code is fetched on first use. */
export const GOOGLE_MAPS_LOADER = new InjectionToken<(key: string) => Promise<GoogleMapsLibraries>>(
  'GoogleMapsLoader',
  { providedIn: 'root', factory: () => loadGoogleMaps },
);

let optionsSet = false;

async function loadGoogleMaps(key: string): Promise<GoogleMapsLibraries> {
  const { importLibrary, setOptions } = await import('@googlemaps/js-api-loader');
  if (!optionsSet) {
    setOptions({ key, v: 'weekly' });
    optionsSet = true;
  }
  const [maps, marker, places] = await Promise.all([
    importLibrary('maps'),
    importLibrary('marker'),
    importLibrary('places'),
  ]);
  return { maps, marker, places };
}
