import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { APP_SETTINGS } from '../../app/settings';
import { ErrorLog, messageOf } from '../../app/error-log';
import { LatLngValue } from '../coordinates';
import { GOOGLE_MAPS_LOADER, GoogleMapsLibraries } from './google-maps-loader';
import { mapCentre, MapsService, PlacePrediction, ResultsMap } from './maps-service';

/** The Google Maps JavaScript API, with the maps key and map id settings. */
@Injectable()
export class GoogleMapsService extends MapsService {
  private readonly settings = inject(APP_SETTINGS);
  private readonly load = inject(GOOGLE_MAPS_LOADER);
  private readonly log = inject(ErrorLog);
  private readonly document = inject(DOCUMENT);
  private loading?: Promise<GoogleMapsLibraries>;

  preload(): void {
    this.libraries().catch(() => undefined);
  }

  prepareMap(): void {
    this.preload();
    // A failure shows when the map is asked for.
    import('./google-results-map').catch(() => undefined);
  }

  async placePredictions(input: string): Promise<PlacePrediction[]> {
    try {
      const { places } = await this.libraries();
      const { suggestions } = await places.AutocompleteSuggestion.fetchAutocompleteSuggestions({
        input,
      });
      return suggestions.flatMap(({ placePrediction }) =>
        placePrediction ? [{ description: placePrediction.text.text }] : [],
      );
    } catch (error) {
      this.log.write(`Place suggestions: ${messageOf(error)}`);
      return [];
    }
  }

  async createMap(container: HTMLElement, center: LatLngValue): Promise<ResultsMap> {
    const { latitude, longitude } = mapCentre(center);
    // The markers' and windows' code comes with the first map, beside the service's libraries.
    const [libraries, { GoogleResultsMap }] = await Promise.all([
      this.libraries(),
      import('./google-results-map'),
    ]);
    const map = new libraries.maps.Map(container, {
      center: { lat: latitude, lng: longitude },
      zoom: 15,
      mapTypeId: 'roadmap',
      mapId: this.settings.mapId,
      // The road map only: satellite and Street View pictures come from hosts the release page's
      // policy does not list.
      mapTypeControl: false,
      streetViewControl: false,
    });
    return new GoogleResultsMap(map, libraries, this.document);
  }

  /** A failed load is logged and tried again on the next use. */
  private libraries(): Promise<GoogleMapsLibraries> {
    this.loading ??= this.load(this.settings.mapsKey).catch((error: unknown) => {
      this.loading = undefined;
      this.log.write(`Maps service: ${messageOf(error)}`);
      throw error;
    });
    return this.loading;
  }
}
