import leafletStyles from 'leaflet/dist/leaflet.css' with { loader: 'text' };
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png' with { loader: 'dataurl' };
import markerIcon from 'leaflet/dist/images/marker-icon.png' with { loader: 'dataurl' };
import markerShadow from 'leaflet/dist/images/marker-shadow.png' with { loader: 'dataurl' };
import {
  control,
  geoJSON,
  layerGroup,
  map as leafletMap,
  popup,
  svg,
  tooltip,
} from 'leaflet/dist/leaflet-src.esm.js';
import type { LatLng, LayerGroup, Map as LeafletMap, PathOptions } from 'leaflet';
import { messageOf } from '../../app/error-log';
import { nextTask } from '../../app/next-task';
import { Coordinates, LatLngValue, toCoordinates } from '../coordinates';
import { infoWindowContent } from './map-content';
import { labelsThatFit } from './label-layout';
import type { LandShape } from './france-background';
import { MapLabel, MapLabelSource, MapView } from './map-labels';
import { MapMarker, MarkerOptions, ResultsMap } from './maps-service';
import { PinLayer } from './pin-layer';
import { ResultsMarker } from './results-marker';

/** What the development map asks of the app: the names to write, and where its failures go. */
export interface DevMapSupport {
  /** Never rejects: a failure gives no names. */
  readonly labels: MapLabelSource;
  readonly logError: (message: string) => void;
}

const STYLE_ID = 'leaflet-styles';

/** Below the markers' own panes: the land, then the names. */
const LAND_PANE = 'dev-land';
const NAMES_PANE = 'dev-names';

const LAND: Record<LandShape, PathOptions> = {
  france: { stroke: false, fillColor: '#f7f4ec', fillOpacity: 1 },
  neighbours: { stroke: false, fillColor: '#e4dfd4', fillOpacity: 1 },
  borders: { color: '#8e7fa6', weight: 1.5, dashArray: '6 4', fill: false },
  coast: { color: '#6d9cbf', weight: 1.2, fill: false },
};

/** Two presses of Enter on a marker this close together count as a double tap, as two clicks do. */
const DOUBLE_PRESS_MS = 500;

/**
 * The development map: Leaflet over an outline of France and its neighbours that comes with the
 * app (no tiles, nothing from any other host), the names of the development places and regions,
 * and the same markers, handlers and windows as the real map.
 */
export class LeafletResultsMap implements ResultsMap {
  private readonly map: LeafletMap;
  private readonly document: Document;
  private readonly placed = new Map<MapMarker, LatLng>();
  private readonly pins: PinLayer;
  private readonly lastEnter = new Map<ResultsMarker, number>();
  private readonly names: LayerGroup;
  private readonly support: DevMapSupport;
  /** Markers placed so far: the land waits for two frames in which none came. */
  private markerCount = 0;
  /** Counts the views asked for, so that only the last one's names are written. */
  private viewsAsked = 0;
  private destroyed = false;

  constructor(container: HTMLElement, center: Coordinates, support: DevMapSupport) {
    this.document = container.ownerDocument;
    this.support = support;
    addStyles(this.document);
    this.map = leafletMap(container, {
      center: [center.latitude, center.longitude],
      zoom: 15,
      minZoom: 5,
      attributionControl: false,
      zoomControl: false,
    });
    control.zoom({ zoomInTitle: 'Zoom avant', zoomOutTitle: 'Zoom arrière' }).addTo(this.map);
    control
      .attribution({ prefix: false })
      .addAttribution('Carte de développement · Natural Earth')
      .addTo(this.map);
    this.map.createPane(LAND_PANE).style.zIndex = '200';
    const namesPane = this.map.createPane(NAMES_PANE);
    namesPane.style.zIndex = '450';
    // The markers are what the map says; the names only help the eye.
    namesPane.setAttribute('aria-hidden', 'true');
    this.names = layerGroup().addTo(this.map);
    this.pins = new PinLayer({
      click: (marker) => marker.fire('click'),
      dblclick: (marker) => marker.fire('dblclick'),
      keydown: (marker, event) => this.pressKey(marker, event as KeyboardEvent),
    }).addTo(this.map);
    container.classList.add('dev-map');
    this.map.on('moveend', () => void this.writeNames());
    // The names and the land only help the eye: they come once the markers have stopped coming.
    const quiet = this.untilMarkersStop();
    void quiet.then((live) => {
      if (live) {
        void this.writeNames();
      }
    });
    this.drawLand(quiet).catch((error: unknown) =>
      support.logError(`Development map land: ${messageOf(error)}`),
    );
  }

  addMarker({ position, title, id }: MarkerOptions): MapMarker {
    const marker = new ResultsMarker(id, title);
    const point = toCoordinates(position);
    if (point === null) {
      return marker;
    }
    this.placed.set(marker, this.pins.add(point, marker));
    this.markerCount++;
    return marker;
  }

  openInfoWindow(marker: MapMarker, text: string): void {
    const anchor = this.placed.get(marker);
    if (anchor === undefined) {
      return;
    }
    const opened = popup({ autoClose: false, closeOnClick: false, offset: [1, -34] })
      .setLatLng(anchor)
      .setContent(infoWindowContent(this.document, text))
      .openOn(this.map);
    // Leaflet names its close button in English only.
    opened
      .getElement()
      ?.querySelector('.leaflet-popup-close-button')
      ?.setAttribute('aria-label', 'Fermer');
  }

  shows(position: LatLngValue): boolean {
    const point = toCoordinates(position);
    return point !== null && this.map.getBounds().contains([point.latitude, point.longitude]);
  }

  destroy(): void {
    this.destroyed = true;
    this.map.remove();
    this.placed.clear();
    this.lastEnter.clear();
  }

  /**
   * Resolves once two frames in a row have passed without a new marker (the map's first frame may
   * come before its first markers): true, or false if the map has been removed by then.
   */
  private async untilMarkersStop(): Promise<boolean> {
    const view = this.document.defaultView ?? window;
    for (let quiet = 0, seen = this.markerCount; quiet < 2; seen = this.markerCount) {
      await new Promise((frame) => view.requestAnimationFrame(frame));
      if (this.destroyed) {
        return false;
      }
      quiet = seen === this.markerCount ? quiet + 1 : 0;
    }
    return true;
  }

  /**
   * The land comes in its own chunk once the markers have stopped coming and have dropped in, and
   * each step of it in a task of its own, so that it neither delays a marker nor blocks the page
   * while they come (reading the outlines is one long task); a failure leaves the plain sea.
   */
  private async drawLand(quiet: Promise<boolean>): Promise<void> {
    if (!(await quiet)) {
      return;
    }
    await this.pins.dropped();
    if (this.destroyed) {
      return;
    }
    const view = this.document.defaultView ?? window;
    const { landPieces } = await import('./france-background');
    const inTurn = async () => {
      await nextTask(view);
      return !this.destroyed;
    };
    const renderer = svg({ pane: LAND_PANE });
    const options = { pane: LAND_PANE, renderer, interactive: false };
    if (!(await inTurn())) {
      return;
    }
    for (const piece of landPieces()) {
      if (!(await inTurn())) {
        return;
      }
      const shape = piece.shape();
      if (!(await inTurn())) {
        return;
      }
      geoJSON(shape, { ...options, style: LAND[piece.kind] }).addTo(this.map);
    }
  }

  /** The names of the view, those that would overlap an earlier one left out. */
  private async writeNames(): Promise<void> {
    const asked = ++this.viewsAsked;
    const labels = await this.support.labels(this.view());
    if (this.destroyed || asked !== this.viewsAsked) {
      return;
    }
    this.names.clearLayers();
    const fitting = labelsThatFit(labels, ({ latitude, longitude }) =>
      this.map.latLngToContainerPoint([latitude, longitude]),
    );
    for (const label of fitting) {
      this.names.addLayer(nameOnMap(this.document, label));
    }
  }

  private view(): MapView {
    const bounds = this.map.getBounds();
    const clamp = (value: number, limit: number) =>
      Number(Math.max(-limit, Math.min(limit, value)).toFixed(5));
    return {
      south: clamp(bounds.getSouth(), 90),
      west: clamp(bounds.getWest(), 180),
      north: clamp(bounds.getNorth(), 90),
      east: clamp(bounds.getEast(), 180),
      zoom: Math.round(this.map.getZoom()),
    };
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

const MAP_STYLES = `
.dev-map.leaflet-container { background: #cfe2ee; }
.dev-map .dev-pin-group { position: absolute; left: 0; top: 0; }
/* The pin (25 × 41 px) and its shadow as one element's pictures, in a 51 × 44 px target. */
.dev-map .dev-pin {
  width: 51px;
  height: 44px;
  margin: -43px 0 0 -22px;
  background:
    image-set(url('${markerIcon}') 1x, url('${markerIcon2x}') 2x) 10px 2px / 25px 41px no-repeat,
    url('${markerShadow}') 10px 2px / 41px 41px no-repeat;
}
.dev-map .leaflet-bar a { width: 44px; height: 44px; line-height: 44px; }
.dev-map a.leaflet-popup-close-button { width: 44px; height: 44px; font-size: 28px; line-height: 44px; }
.leaflet-tooltip.dev-map-name { padding: 0; border: 0; background: none; box-shadow: none; }
.dev-map-name span {
  font: 600 12px/16px Roboto, 'Helvetica Neue', sans-serif;
  color: #2b2d38;
  text-shadow: 0 0 2px #fff, 0 0 2px #fff, 0 0 4px #fff;
}
.dev-map-name.region span {
  font-weight: 500;
  font-size: 11px;
  letter-spacing: 0.08em;
  text-transform: uppercase;
  color: #5e5270;
}
`;

/**
 * Leaflet's own rules and the development map's, once per page. Markers, the zoom buttons and the
 * windows' close buttons are 44 px targets.
 */
export function addStyles(document: Document): void {
  if (document.getElementById(STYLE_ID) !== null) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `${leafletStyles}\n${MAP_STYLES}`;
  document.head.append(style);
}

/** A name as a standing tooltip, so that nothing takes it for one of the markers. */
function nameOnMap(document: Document, label: MapLabel) {
  const text = document.createElement('span');
  text.textContent = label.name;
  return tooltip({
    permanent: true,
    direction: 'center',
    className: `dev-map-name ${label.kind}`,
    pane: NAMES_PANE,
    interactive: false,
    opacity: 1,
  })
    .setLatLng([label.latitude, label.longitude])
    .setContent(text);
}
