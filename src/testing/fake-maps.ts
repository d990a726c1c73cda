import { Injectable } from '@angular/core';
import { Coordinates, LatLngValue } from '../adapters/coordinates';
import { GeocodeError, Geocoder } from '../adapters/geocoder/geocoder';
import {
  MapMarker,
  MapsService,
  MarkerOptions,
  PlacePrediction,
  ResultsMap,
} from '../adapters/maps/maps-service';
import { ResultsMarker } from '../adapters/maps/results-marker';
import { DevicePosition } from '../adapters/position/device-position';

/** A promise whose outcome the test decides. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** A results map that keeps its centre, markers and windows. */
export class RecordedMap implements ResultsMap {
  readonly markers: (MarkerOptions & { marker: ResultsMarker })[] = [];
  readonly windows: { marker: MapMarker; text: string }[] = [];
  destroyed = false;
  readonly container: HTMLElement;
  readonly center: LatLngValue;
  private readonly inView: (position: LatLngValue) => boolean;

  constructor(
    container: HTMLElement,
    center: LatLngValue,
    inView: (position: LatLngValue) => boolean = () => true,
  ) {
    this.container = container;
    this.center = center;
    this.inView = inView;
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new ResultsMarker(options.id, options.title);
    this.markers.push({ ...options, marker });
    return marker;
  }

  openInfoWindow(marker: MapMarker, text: string): void {
    this.windows.push({ marker, text });
  }

  shows(position: LatLngValue): boolean {
    return this.inView(position);
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** Suggestions and maps whose answers the test hands out. */
@Injectable()
export class FakeMapsService extends MapsService {
  readonly asked: string[] = [];
  readonly answers: Deferred<PlacePrediction[]>[] = [];
  readonly maps: RecordedMap[] = [];
  /** How many times a map's code was asked for ahead of a map. */
  prepared = 0;
  /** What the maps it builds show; every position unless a test says otherwise. */
  inView: (position: LatLngValue) => boolean = () => true;

  preload(): void {
    // Nothing to load.
  }

  prepareMap(): void {
    this.prepared++;
  }

  placePredictions(input: string): Promise<PlacePrediction[]> {
    this.asked.push(input);
    const answer = new Deferred<PlacePrediction[]>();
    this.answers.push(answer);
    return answer.promise;
  }

  async createMap(container: HTMLElement, center: LatLngValue): Promise<ResultsMap> {
    const map = new RecordedMap(container, center, (position) => this.inView(position));
    this.maps.push(map);
    return map;
  }
}

/** A geocoder whose answers the test hands out, one per address asked. */
@Injectable()
export class FakeGeocoder extends Geocoder {
  readonly asked: { address: string; answer: Deferred<Coordinates> }[] = [];

  forward(address: string): Promise<Coordinates> {
    const answer = new Deferred<Coordinates>();
    this.asked.push({ address, answer });
    return answer.promise;
  }

  answer(position: Coordinates, index = this.asked.length - 1): void {
    this.asked[index]?.answer.resolve(position);
  }

  fail(message: string, index = this.asked.length - 1): void {
    this.asked[index]?.answer.reject(new GeocodeError(message));
  }
}

/** The device's position, as the test hands it out. */
@Injectable()
export class FakeDevicePosition extends DevicePosition {
  readonly asked: Deferred<Coordinates>[] = [];

  current(): Promise<Coordinates> {
    const answer = new Deferred<Coordinates>();
    this.asked.push(answer);
    return answer.promise;
  }
}
