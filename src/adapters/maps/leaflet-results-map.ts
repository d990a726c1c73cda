import leafletStyles from 'leaflet/dist/leaflet.css' with { loader: 'text' };
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png' with { loader: 'dataurl' };
import markerIcon from 'leaflet/dist/images/marker-icon.png' with { loader: 'dataurl' };
import markerShadow from 'leaflet/dist/images/marker-shadow.png' with { loader: 'dataurl' };
import {
  control,
  icon,
  map as leafletMap,
  marker as leafletMarker,
  popup,
} from 'leaflet/dist/leaflet-src.esm.js';
import type { LeafletKeyboardEvent, Map as LeafletMap, Marker } from 'leaflet';
import { Coordinates, toCoordinates } from '../coordinates';
import { dropIn, infoWindowContent } from './map-content';
import { MapMarker, MarkerOptions, ResultsMap } from './maps-service';
import { ResultsMarker } from './results-marker';

const STYLE_ID = 'leaflet-styles';

/** Two presses of Enter on a marker this close together count as a double tap, as two clicks do. */
const DOUBLE_PRESS_MS = 500;

/** The pin's picture is 25 × 41 px; padding around it makes a 45 × 44 px target (see addStyles). */
const MARKER_ICON = icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [22, 43],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
  shadowAnchor: [12, 41],
});

/**
 * The development map: Leaflet on a plain background, with no tiles from any host, and the same
 * markers, handlers and windows as the real one.
 */
export class LeafletResultsMap implements ResultsMap {
  private readonly map: LeafletMap;
  private readonly document: Document;
  private readonly placed = new Map<MapMarker, Marker>();
  private readonly lastEnter = new Map<ResultsMarker, number>();

  constructor(container: HTMLElement, center: Coordinates) {
    this.document = container.ownerDocument;
    addStyles(this.document);
    this.map = leafletMap(container, {
      center: [center.latitude, center.longitude],
      zoom: 15,
      attributionControl: false,
      zoomControl: false,
    });
    control.zoom({ zoomInTitle: 'Zoom avant', zoomOutTitle: 'Zoom arrière' }).addTo(this.map);
    container.classList.add('dev-map');
  }

  addMarker({ position, title, id }: MarkerOptions): MapMarker {
    const marker = new ResultsMarker(id, title);
    const point = toCoordinates(position);
    if (point === null) {
      return marker;
    }
    const placed = leafletMarker([point.latitude, point.longitude], {
      icon: MARKER_ICON,
      title,
      alt: title,
      draggable: false,
    })
      .on('click', () => marker.fire('click'))
      .on('dblclick', () => marker.fire('dblclick'))
      .on('keydown', (event: LeafletKeyboardEvent) => this.pressKey(marker, event.originalEvent))
      .addTo(this.map);
    const element = placed.getElement();
    if (element) {
      dropIn(element);
    }
    this.placed.set(marker, placed);
    return marker;
  }

  openInfoWindow(marker: MapMarker, text: string): void {
    const anchor = this.placed.get(marker);
    if (anchor === undefined) {
      return;
    }
    const opened = popup({ autoClose: false, closeOnClick: false, offset: [1, -34] })
      .setLatLng(anchor.getLatLng())
      .setContent(infoWindowContent(this.document, text))
      .openOn(this.map);
    // Leaflet names its close button in English only.
    opened
      .getElement()
      ?.querySelector('.leaflet-popup-close-button')
      ?.setAttribute('aria-label', 'Fermer');
  }

  destroy(): void {
    this.map.remove();
    this.placed.clear();
    this.lastEnter.clear();
  }

  /** Markers are buttons for the keyboard: Enter taps, a second Enter soon after double-taps. */
  private pressKey(marker: ResultsMarker, event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.repeat) {
      return;
    }
    event.preventDefault();
    marker.fire('click');
    const previous = this.lastEnter.get(marker);
    if (previous !== undefined && event.timeStamp - previous <= DOUBLE_PRESS_MS) {
      this.lastEnter.delete(marker);
      marker.fire('dblclick');
    } else {
      this.lastEnter.set(marker, event.timeStamp);
    }
  }
}

const TARGET_STYLES = `
.dev-map.leaflet-container { background: #e8eef2; }
.dev-map .leaflet-marker-pane img.leaflet-marker-icon { box-sizing: content-box; padding: 2px 10px 1px; }
.dev-map .leaflet-bar a { width: 44px; height: 44px; line-height: 44px; }
.dev-map a.leaflet-popup-close-button { width: 44px; height: 44px; font-size: 28px; line-height: 44px; }
`;

/**
 * Leaflet's own rules, once per page; the plain background stands in for the tiles. Markers, the
 * zoom buttons and the windows' close buttons are 44 px targets.
 */
function addStyles(document: Document): void {
  if (document.getElementById(STYLE_ID) !== null) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `${leafletStyles}\n${TARGET_STYLES}`;
  document.head.append(style);
}
