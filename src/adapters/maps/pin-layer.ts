import { DomEvent, DomUtil, latLng, Layer, setOptions } from 'leaflet/dist/leaflet-src.esm.js';
import type { LatLng, LeafletEvent, Point, ZoomAnimEvent } from 'leaflet';
import { Coordinates } from '../coordinates';
import { dropIn } from './map-content';
import { ResultsMarker } from './results-marker';

/** A pin's target is 51 × 44 px, its tip 22 px from the left and 43 px from the top (see the styles). */
const TIP = { left: 22, top: 43, right: 29, bottom: 1 };

/** What the map does with a pin's tap, double tap and key press. */
export type PinHandler = (marker: ResultsMarker, event: Event) => void;

export interface PinHandlers {
  readonly click: PinHandler;
  readonly dblclick: PinHandler;
  readonly keydown: PinHandler;
}

interface Pin {
  readonly marker: ResultsMarker;
  readonly latLng: LatLng;
}

/**
 * The results' markers as one layer: each pin is one element, its picture and shadow in the
 * styles, and the layer takes the map's events for all of them. The pins placed in one task go
 * into one group, which drops in as one element, on the compositor.
 */
export class PinLayer extends Layer {
  private readonly handlers: PinHandlers;
  private readonly pins = new Map<HTMLElement, Pin>();
  private readonly groups: HTMLElement[] = [];
  /** The group that this task's pins go into, until the task ends. */
  private group: HTMLElement | null = null;

  constructor(handlers: PinHandlers) {
    super();
    // Leaflet's classes take their options in `initialize`, which a layer of its own lacks.
    setOptions(this, { pane: 'markerPane', bubblingMouseEvents: false });
    this.handlers = handlers;
    this.on('click', (event) => this.handle('click', event));
    this.on('dblclick', (event) => this.handle('dblclick', event));
    this.on('keydown', (event) => this.handle('keydown', event));
  }

  /** The pins come one by one with `add`. */
  override onAdd(): this {
    return this;
  }

  override onRemove(): this {
    for (const group of this.groups) {
      this.removeInteractiveTarget(group);
      group.remove();
    }
    this.groups.length = 0;
    this.pins.clear();
    return this;
  }

  override getEvents() {
    return {
      zoom: this.placeAll,
      viewreset: this.placeAll,
      zoomanim: this.placeForZoom as (event: LeafletEvent) => void,
    };
  }

  /** A pin for the marker at the point, a button named with the marker's title; gives its place. */
  add(point: Coordinates, marker: ResultsMarker): LatLng {
    const at = latLng(point.latitude, point.longitude);
    const group = this.openGroup();
    const element = group.ownerDocument.createElement('div');
    element.className = 'leaflet-marker-icon leaflet-interactive leaflet-zoom-animated dev-pin';
    element.tabIndex = 0;
    element.setAttribute('role', 'button');
    element.setAttribute('aria-label', marker.title);
    element.title = marker.title;
    moveTo(element, this._map.latLngToLayerPoint(at));
    this.pins.set(element, { marker, latLng: at });
    group.append(element);
    return at;
  }

  /** Resolves once the drops started so far have ended, at once where nothing drops. */
  async dropped(): Promise<void> {
    const drops = this.groups.flatMap((group) =>
      typeof group.getAnimations === 'function' ? group.getAnimations() : [],
    );
    // A drop cut short, its map removed, ends too.
    await Promise.allSettled(drops.map((drop) => drop.finished));
  }

  private openGroup(): HTMLElement {
    if (this.group !== null) {
      return this.group;
    }
    const group = DomUtil.create('div', 'dev-pin-group', this.getPane());
    this.addInteractiveTarget(group);
    // A pin reached with the keyboard is brought into view, as Leaflet's own markers are.
    DomEvent.on(group, 'focusin', (event) => this.bringIntoView(event.target));
    this.groups.push(group);
    this.group = group;
    dropIn(group);
    queueMicrotask(() => {
      if (this.group === group) {
        this.group = null;
      }
    });
    return group;
  }

  private bringIntoView(target: EventTarget | null): void {
    const pin = this.pinOf(target);
    if (pin !== undefined) {
      this._map.panInside(pin.latLng, {
        paddingTopLeft: [TIP.left, TIP.top],
        paddingBottomRight: [TIP.right, TIP.bottom],
      });
    }
  }

  private placeAll(): void {
    this.place((latLng) => this._map.latLngToLayerPoint(latLng));
  }

  /** The pins' places at the zoom the map is moving to, which their styles move them to smoothly. */
  private placeForZoom(event: ZoomAnimEvent): void {
    const map = this._map;
    const origin = map
      .project(event.center, event.zoom)
      .subtract(map.getSize().divideBy(2))
      .subtract(map.containerPointToLayerPoint([0, 0]))
      .round();
    this.place((latLng) => map.project(latLng, event.zoom).subtract(origin));
  }

  private place(at: (latLng: LatLng) => Point): void {
    for (const [element, pin] of this.pins) {
      moveTo(element, at(pin.latLng));
    }
  }

  private pinOf(target: EventTarget | null): Pin | undefined {
    const element = target instanceof Element ? target.closest<HTMLElement>('.dev-pin') : null;
    return element === null ? undefined : this.pins.get(element);
  }

  private handle(kind: keyof PinHandlers, event: LeafletEvent): void {
    const original = (event as LeafletEvent & { originalEvent?: Event }).originalEvent;
    const pin = original === undefined ? undefined : this.pinOf(original.target);
    if (pin !== undefined && original !== undefined) {
      this.handlers[kind](pin.marker, original);
    }
  }
}

/**
 * A plain 2D move, unlike Leaflet's 3D one: that makes each pin a compositor layer of its own,
 * where the group that drops in is one for all of its pins.
 */
function moveTo(element: HTMLElement, point: Point): void {
  const { x, y } = point.round();
  element.style.transform = `translate(${x}px, ${y}px)`;
}
