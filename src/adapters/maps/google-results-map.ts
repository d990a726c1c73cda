/// <reference types="google.maps" />
import { LatLngValue, toCoordinates } from '../coordinates';
import { GoogleMapsLibraries } from './google-maps-loader';
import { dropIn, infoWindowContent } from './map-content';
import { MapMarker, MarkerOptions, ResultsMap } from './maps-service';
import { ResultsMarker } from './results-marker';

export class GoogleResultsMap implements ResultsMap {
  private readonly map: google.maps.Map;
  private readonly libraries: GoogleMapsLibraries;
  private readonly document: Document;
  private readonly placed = new Map<MapMarker, google.maps.marker.AdvancedMarkerElement>();
  private readonly windows: google.maps.InfoWindow[] = [];

  constructor(map: google.maps.Map, libraries: GoogleMapsLibraries, document: Document) {
    this.map = map;
    this.libraries = libraries;
    this.document = document;
  }

  addMarker({ position, title, id }: MarkerOptions): MapMarker {
    const marker = new ResultsMarker(id, title);
    const point = toCoordinates(position);
    if (point === null) {
      return marker;
    }
    const pin = new this.libraries.marker.PinElement();
    const element = new this.libraries.marker.AdvancedMarkerElement({
      map: this.map,
      position: { lat: point.latitude, lng: point.longitude },
      title,
      content: pin,
      gmpClickable: true,
      gmpDraggable: false,
    });
    element.addEventListener('gmp-click', () => marker.fire('click'));
    pin.addEventListener('dblclick', () => marker.fire('dblclick'));
    dropIn(pin);
    this.placed.set(marker, element);
    return marker;
  }

  openInfoWindow(marker: MapMarker, text: string): void {
    const anchor = this.placed.get(marker);
    if (anchor === undefined) {
      return;
    }
    const infoWindow = new this.libraries.maps.InfoWindow({
      content: infoWindowContent(this.document, text),
    });
    infoWindow.open({ map: this.map, anchor });
    this.windows.push(infoWindow);
  }

  shows(position: LatLngValue): boolean {
    const point = toCoordinates(position);
    // The map knows its bounds only once it has been drawn.
    const bounds = this.map.getBounds();
    return (
      point !== null &&
      (bounds === undefined || bounds.contains({ lat: point.latitude, lng: point.longitude }))
    );
  }

  destroy(): void {
    this.windows.forEach((infoWindow) => infoWindow.close());
    this.placed.forEach((element) => {
      element.map = null;
    });
    this.placed.clear();
  }
}
