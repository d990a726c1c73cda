import { Coordinates, LatLngValue, toCoordinates } from '../coordinates';

/** Where a results map is centred when it is given no position it can read. */
export const MAP_FIXED_POINT: Coordinates = { latitude: 48.8158377, longitude: 2.2870202 };

/** A centre that cannot be read ("48,85", empty) leaves the map at the fixed point. */
export function mapCentre(center: LatLngValue): Coordinates {
  return toCoordinates(center) ?? MAP_FIXED_POINT;
}

/** One place suggestion; `description` is the full place text that is shown and, once chosen, kept. */
export interface PlacePrediction {
  readonly description: string;
}

export interface MarkerOptions {
  /** Numbers or decimal texts; a marker whose position cannot be read is not placed. */
  readonly position: LatLngValue;
  readonly title: string;
  /** Carried by the marker and read back in its handlers. */
  readonly id: string;
}

export type MarkerEvent = 'click' | 'dblclick';

/** A marker of a results map: not draggable, dropping in when placed. */
export interface MapMarker {
  readonly id: string;
  readonly title: string;
  /** Adds a handler of a tap ("click") or a double tap ("dblclick"); it is handed this marker. */
  on(event: MarkerEvent, handler: (marker: MapMarker) => void): void;
}

/** A road map at zoom 15. */
export interface ResultsMap {
  addMarker(options: MarkerOptions): MapMarker;
  /**
   * Opens a new window anchored at `marker` with `text` as its heading over an empty paragraph,
   * as plain text: markup in it is shown, never run. Windows opened earlier stay open.
   */
  openInfoWindow(marker: MapMarker, text: string): void;
  /** Whether the position is inside the part of the map that shows; true while the map cannot tell. */
  shows(position: LatLngValue): boolean;
  /** Removes the map, its markers and its windows from the container. */
  destroy(): void;
}

/** The maps service with its place suggestions. */
export abstract class MapsService {
  /** Starts loading the service without waiting for it; start-up calls it once. */
  abstract preload(): void;

  /** Starts fetching a map's own code without waiting for it, for a map about to be asked for. */
  abstract prepareMap(): void;

  /**
   * Suggestions for the typed text alone (no kind or country restriction), in the service's
   * order. Empty when there are none or the service fails.
   */
  abstract placePredictions(input: string): Promise<PlacePrediction[]>;

  /**
   * Builds a road map at zoom 15 centred on `center` in `container`, which should have its size;
   * a centre that cannot be read puts it at `MAP_FIXED_POINT`. Rejects when the service cannot be
   * loaded.
   */
  abstract createMap(container: HTMLElement, center: LatLngValue): Promise<ResultsMap>;
}
