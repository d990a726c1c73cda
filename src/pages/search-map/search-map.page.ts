import { Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../app/navigation';
import { ErrorLog, messageOf } from '../../app/error-log';
import { nextTask } from '../../app/next-task';
import { SearchResult } from '../../models/search-result';
import { Shared } from '../../session/shared';
import { coordinateNumber, LatLngValue } from '../../adapters/coordinates';
import {
  MAP_FIXED_POINT,
  MapMarker,
  MapsService,
  ResultsMap,
} from '../../adapters/maps/maps-service';
import { DevicePosition } from '../../adapters/position/device-position';
import { BackButton } from '../../ui/back-button';

/**
 * Markers placed in one frame: the development map's hundred pins fit in one; a longer list goes
 * on in the next frames.
 */
const MARKERS_PER_FRAME = 100;

/** The nannies of a search as markers on a road map, centred on the searched place. */
@Component({
  selector: 'app-search-map',
  imports: [BackButton, IonContent],
  templateUrl: './search-map.page.html',
  styleUrl: './search-map.page.scss',
})
export class SearchMapPage {
  private readonly navigation = inject(Navigation);
  private readonly maps = inject(MapsService);
  private readonly devicePosition = inject(DevicePosition);
  private readonly shared = inject(Shared);
  private readonly log = inject(ErrorLog);
  private readonly params = this.navigation.paramsFor('SearchMapPage');
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  /** False until the first map is placed; the map area stays hidden until then. */
  protected readonly placed = signal(false);
  private map: ResultsMap | null = null;
  private showings = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.showings++;
      this.map?.destroy();
    });
  }

  ionViewWillEnter(): void {
    this.getPosition();
  }

  ionViewWillLeave(): void {
    // A map still being built for this showing is thrown away when it arrives.
    this.showings++;
  }

  /** The searched place kept on the account, else the device's position, else none. */
  private getPosition(): void {
    const showing = ++this.showings;
    const account = this.shared.tempUser();
    const latitude = coordinateNumber(account?.latitude);
    if (account !== null && latitude !== null && latitude !== 0) {
      void this.showMap(showing, { latitude: account.latitude, longitude: account.longitude });
      return;
    }
    this.devicePosition.current().then(
      (position) => this.showMap(showing, position),
      () => this.showMap(showing, null),
    );
  }

  /** A new map with every marker; the map of the previous showing stays until it is built. */
  private async showMap(showing: number, position: LatLngValue | null): Promise<void> {
    if (showing !== this.showings) {
      return;
    }
    this.placed.set(true);
    const latitude = coordinateNumber(position?.latitude);
    const center = position === null || !latitude ? MAP_FIXED_POINT : position;
    const area = this.mapArea().nativeElement;
    const container = area.ownerDocument.createElement('div');
    container.className = 'map';
    area.append(container);
    let map: ResultsMap;
    try {
      map = await this.maps.createMap(container, center);
    } catch (error) {
      container.remove();
      this.log.write(`Results map: ${messageOf(error)}`);
      return;
    }
    if (showing !== this.showings) {
      map.destroy();
      container.remove();
      return;
    }
    this.replaceMap(map, container);
    await this.addMarkers(showing, map, this.params.myData ?? []);
  }

  /**
   * Those in view first, then the others, each in the list's order; a batch a frame once the map's
   * own first frame has been drawn, and none once the showing has ended.
   */
  private async addMarkers(
    showing: number,
    map: ResultsMap,
    nannies: readonly SearchResult[],
  ): Promise<void> {
    const view = this.mapArea().nativeElement.ownerDocument.defaultView;
    const inView = (nanny: SearchResult) =>
      map.shows({ latitude: nanny.latitude, longitude: nanny.longitude });
    const ordered = [
      ...nannies.filter((nanny) => inView(nanny)),
      ...nannies.filter((nanny) => !inView(nanny)),
    ];
    for (let start = 0; start < ordered.length; start += MARKERS_PER_FRAME) {
      await new Promise((frame) => view?.requestAnimationFrame(frame));
      if (start === 0) {
        // After that frame, not before it: the map's first drawing and its markers' each have one.
        await nextTask(view ?? undefined);
      }
      if (showing !== this.showings) {
        return;
      }
      for (const nanny of ordered.slice(start, start + MARKERS_PER_FRAME)) {
        this.addMarker(map, nanny);
      }
    }
  }

  protected goBack(): void {
    void this.navigation.back();
  }

  private addMarker(map: ResultsMap, nanny: SearchResult): void {
    const marker = map.addMarker({
      position: { latitude: nanny.latitude, longitude: nanny.longitude },
      title: `${nanny.firstName} ${nanny.lastName}`,
      id: nanny.id,
    });
    marker.on('click', (tapped: MapMarker) => map.openInfoWindow(tapped, tapped.title));
    marker.on('dblclick', (tapped: MapMarker) => {
      void this.navigation.push('DetailNounouSearchedPage', { idNounou: tapped.id });
    });
  }

  private replaceMap(map: ResultsMap, container: HTMLElement): void {
    const area = this.mapArea().nativeElement;
    this.map?.destroy();
    for (const earlier of [...area.children]) {
      if (earlier !== container) {
        earlier.remove();
      }
    }
    this.map = map;
  }
}
