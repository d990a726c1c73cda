import { HttpClient } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../../app/settings';
import { nextTask } from '../../app/next-task';
import { ErrorLog, messageOf } from '../../app/error-log';
import { withQuery } from '../../api/web-service';
import { LatLngValue } from '../coordinates';
import type { MapLabel, MapView } from './map-labels';
import { mapCentre, MapsService, PlacePrediction, ResultsMap } from './maps-service';

/**
 * Builds without a maps key: suggestions from the development web service's French places, and a
 * map of our own (Leaflet, loaded with the first map) over an outline of France that comes with
 * the app, with the names of the service's places: it needs no outside host.
 */
@Injectable()
export class DevMapsService extends MapsService {
  private readonly http = inject(HttpClient);
  private readonly url = inject(APP_SETTINGS).serverUrl;
  private readonly log = inject(ErrorLog);
  private readonly document = inject(DOCUMENT);

  preload(): void {
    // Nothing to fetch ahead: the map's code comes with the first map.
  }

  prepareMap(): void {
    // The styles too, so that the map's own task does not bring the page's style up to date for
    // them; a failure shows when the map is asked for.
    leafletMap().then(
      ({ addStyles }) => addStyles(this.document),
      () => undefined,
    );
  }

  async placePredictions(input: string): Promise<PlacePrediction[]> {
    try {
      const answer = await firstValueFrom(
        this.http.get(this.url + withQuery('dev/places', { input })),
      );
      return predictionsOf(answer);
    } catch (error) {
      this.log.write(`Place suggestions: ${messageOf(error)}`);
      return [];
    }
  }

  async createMap(container: HTMLElement, center: LatLngValue): Promise<ResultsMap> {
    const centre = mapCentre(center);
    const { LeafletResultsMap } = await leafletMap();
    // In a task of its own: not in the one where the screen starts entering.
    await nextTask(container.ownerDocument.defaultView ?? window);
    return new LeafletResultsMap(container, centre, {
      labels: (view) => this.mapLabels(view),
      logError: (message) => this.log.write(message),
    });
  }

  private async mapLabels(view: MapView): Promise<MapLabel[]> {
    const query = Object.fromEntries(Object.entries(view).map(([key, value]) => [key, `${value}`]));
    try {
      const answer = await firstValueFrom(
        this.http.get(this.url + withQuery('dev/places/map', query)),
      );
      // Read with the map's code, which has loaded by now, not with the app's start.
      const { labelsOf } = await import('./map-labels');
      return labelsOf(answer);
    } catch (error) {
      this.log.write(`Map names: ${messageOf(error)}`);
      return [];
    }
  }
}

type LeafletCode = typeof import('./leaflet-results-map');

/** Kept once asked for: asking the loader again for a module it has run waits for its next turn. */
let leafletCode: Promise<LeafletCode> | undefined;

/** Leaflet and the map drawn with it, in a chunk that comes with the first map. */
function leafletMap(): Promise<LeafletCode> {
  leafletCode ??= import('./leaflet-results-map').catch((error: unknown) => {
    // A load that failed is tried again at the next map.
    leafletCode = undefined;
    throw error;
  });
  return leafletCode;
}

function predictionsOf(answer: unknown): PlacePrediction[] {
  const predictions = (answer as { predictions?: unknown } | null)?.predictions;
  if (!Array.isArray(predictions)) {
    return [];
  }
  return predictions.flatMap((prediction: unknown) => {
    const description = (prediction as { description?: unknown } | null)?.description;
    return typeof description === 'string' ? [{ description }] : [];
  });
}
