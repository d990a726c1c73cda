import { HttpTestingController } from '@angular/common/http/testing';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ErrorLog } from '../../app/error-log';
import { provideWebServiceTesting, RecordingErrorLog, TEST_SERVER } from '../../testing/providers';
import { DevMapsService } from './dev-maps-service';
import { MapMarker, ResultsMap } from './maps-service';

const HOSTILE_NAME = '<img src=x onerror="window.hacked=true">Zoé';
const NAMES = `${TEST_SERVER}dev/places/map`;

/** The development service's request for the names of the map's view. */
const namesRequests = (http: HttpTestingController): TestRequest[] =>
  http.match((request) => request.url.startsWith(`${NAMES}?`));

describe('DevMapsService', () => {
  let http: HttpTestingController;
  let maps: DevMapsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideWebServiceTesting(), DevMapsService] });
    http = TestBed.inject(HttpTestingController);
    maps = TestBed.inject(DevMapsService);
  });

  afterEach(() => http.verify());

  describe('place suggestions', () => {
    it('asks the development service with the text alone and keeps its order', async () => {
      const answer = maps.placePredictions('Saint-Étienne & co');
      const request = http.expectOne(
        `${TEST_SERVER}dev/places?input=Saint-%C3%89tienne%20%26%20co`,
      );
      request.flush({
        predictions: [
          { description: 'Saint-Étienne, France', latitude: 45.43, longitude: 4.39 },
          { description: 'Saint-Étienne-du-Rouvray, France', latitude: 49.37, longitude: 1.1 },
        ],
      });
      expect(await answer).toEqual([
        { description: 'Saint-Étienne, France' },
        { description: 'Saint-Étienne-du-Rouvray, France' },
      ]);
    });

    it.each([
      [
        'a failure',
        () => http.expectOne(() => true).flush('', { status: 500, statusText: 'Error' }),
      ],
      ['no list', () => http.expectOne(() => true).flush({ predictions: null })],
      [
        'entries without text',
        () => http.expectOne(() => true).flush({ predictions: [{ description: 3 }, null] }),
      ],
    ])('leaves the list empty on %s', async (_case, answer) => {
      const predictions = maps.placePredictions('x');
      answer();
      expect(await predictions).toEqual([]);
    });
  });

  describe('the results map', () => {
    let container: HTMLElement;
    let map: ResultsMap;

    beforeEach(async () => {
      container = document.createElement('div');
      document.body.append(container);
      map = await maps.createMap(container, { latitude: '48.8158377', longitude: 2.2870202 });
    });

    afterEach(() => {
      for (const request of namesRequests(http)) {
        request.flush({ labels: [] });
      }
    });

    const names = () =>
      [...container.querySelectorAll('.leaflet-dev-names-pane .dev-map-name span')].map(
        (name) => name.textContent,
      );
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    /** The first request for names, which waits for the markers to stop coming. */
    const firstNamesRequest = () =>
      vi.waitFor(() => {
        const [request] = namesRequests(http);
        expect(request).toBeDefined();
        return request;
      });

    it('writes the names of its view as text once no marker has come for two frames, leaving out those that would overlap', async () => {
      expect(namesRequests(http)).toEqual([]);
      const request = await firstNamesRequest();
      expect(request?.request.url).toMatch(
        /^.*\?south=48\.81\d*&west=2\.28\d*&north=48\.81\d*&east=2\.28\d*&zoom=15$/,
      );
      request?.flush({
        labels: [
          { name: 'Montrouge', kind: 'place', latitude: 48.8158, longitude: 2.287 },
          { name: 'Malakoff', kind: 'place', latitude: 48.8158, longitude: 2.2871 },
          { name: HOSTILE_NAME, kind: 'place', latitude: 48.8, longitude: 2.3 },
          { name: 'Sans position', kind: 'place', latitude: null, longitude: 2.3 },
          { name: 'Île-de-France', kind: 'country', latitude: 48.7, longitude: 2.4 },
        ],
      });
      await vi.waitFor(() => expect(names()).toEqual(['Montrouge', HOSTILE_NAME]));
      expect(container.querySelector('.leaflet-dev-names-pane img')).toBeNull();
      expect(container.querySelector('.leaflet-dev-names-pane')?.getAttribute('aria-hidden')).toBe(
        'true',
      );
    });

    it("asks again when the view moves, and writes the last view's names only", async () => {
      const first = await firstNamesRequest();
      container.querySelector<HTMLElement>('a[aria-label="Zoom arrière"]')?.click();
      const second = await vi.waitFor(() => {
        const [asked] = namesRequests(http);
        expect(asked).toBeDefined();
        return asked;
      });
      expect(second?.request.url).toMatch(/&zoom=14$/);
      second?.flush({
        labels: [{ name: 'Vanves', kind: 'place', latitude: 48.82, longitude: 2.29 }],
      });
      first?.flush({
        labels: [{ name: 'Bagneux', kind: 'place', latitude: 48.8, longitude: 2.3 }],
      });
      await vi.waitFor(() => expect(names()).toEqual(['Vanves']));
      await settle();
      expect(names()).toEqual(['Vanves']);
    });

    it('writes no names, and logs why, when the service cannot give them', async () => {
      (await firstNamesRequest())?.flush('', { status: 500, statusText: 'Error' });
      const log = TestBed.inject(ErrorLog) as RecordingErrorLog;
      await vi.waitFor(() =>
        expect(log.lines.some((line) => line.startsWith('Map names:'))).toBe(true),
      );
      expect(names()).toEqual([]);
    });

    it("draws France, its neighbours, their borders and France's coast under the markers", async () => {
      await vi.waitFor(
        () =>
          expect(container.querySelectorAll('.leaflet-dev-land-pane path').length).toBeGreaterThan(
            20,
          ),
        { timeout: 5000 },
      );
      const attribution = container.querySelector('.leaflet-control-attribution');
      expect(attribution?.textContent).toBe('Carte de développement · Natural Earth');
    });

    afterEach(() => {
      map.destroy();
      container.remove();
    });

    function markerElement(title: string): HTMLElement {
      const element = container.querySelector<HTMLElement>(
        `.leaflet-marker-icon[title="${CSS.escape(title)}"]`,
      );
      if (element === null) {
        throw new Error(`No marker titled ${title}`);
      }
      return element;
    }

    it('draws the land only once no marker has come for two frames', async () => {
      const land = () => container.querySelectorAll('.leaflet-dev-land-pane path').length;
      for (let i = 0; i < 5; i++) {
        map.addMarker({ position: { latitude: 48.816, longitude: 2.287 }, title: 'N', id: `${i}` });
        await new Promise((frame) => requestAnimationFrame(frame));
      }
      expect(land()).toBe(0);
      await vi.waitFor(() => expect(land()).toBeGreaterThan(20), { timeout: 5000 });
    });

    it('draws the land only once the markers have dropped in', async () => {
      const land = () => container.querySelectorAll('.leaflet-dev-land-pane path').length;
      let landed = () => undefined as void;
      const drop = { finished: new Promise<void>((resolve) => (landed = resolve)) };
      Object.defineProperty(HTMLElement.prototype, 'getAnimations', {
        value: () => [drop],
        configurable: true,
      });
      try {
        map.addMarker({ position: { latitude: 48.816, longitude: 2.287 }, title: 'N', id: '1' });
        for (let frame = 0; frame < 4; frame++) {
          await new Promise((next) => requestAnimationFrame(next));
        }
        await new Promise((resolve) => setTimeout(resolve, 200));
        expect(land()).toBe(0);
        landed();
        await vi.waitFor(() => expect(land()).toBeGreaterThan(20), { timeout: 5000 });
      } finally {
        delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
      }
    });

    it('draws with no tiles from any host', () => {
      expect(container.classList).toContain('leaflet-container');
      expect(container.querySelectorAll('.leaflet-tile')).toHaveLength(0);
      expect(document.querySelectorAll('style#leaflet-styles')).toHaveLength(1);
    });

    it('names its zoom buttons in French', () => {
      const titles = [...container.querySelectorAll('.leaflet-control-zoom a')].map((zoom) =>
        zoom.getAttribute('aria-label'),
      );
      expect(titles).toEqual(['Zoom avant', 'Zoom arrière']);
    });

    it('tells each handler which marker fired', () => {
      const taps: string[] = [];
      const record = (event: string) => (marker: MapMarker) =>
        taps.push(`${event} ${marker.id} ${marker.title}`);
      for (const [id, title] of [
        ['7', 'Marie Curie'],
        ['9', 'Zoé Roux'],
      ]) {
        const marker = map.addMarker({
          position: { latitude: 48.816, longitude: '2.287' },
          title,
          id,
        });
        marker.on('click', record('click'));
        marker.on('dblclick', record('dblclick'));
      }

      markerElement('Zoé Roux').dispatchEvent(new MouseEvent('click', { bubbles: true }));
      markerElement('Marie Curie').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
      expect(taps).toEqual(['click 9 Zoé Roux', 'dblclick 7 Marie Curie']);
      expect(markerElement('Zoé Roux').getAttribute('aria-label')).toBe('Zoé Roux');
    });

    it('lets the keyboard reach markers: Enter taps, a second Enter soon after double-taps', () => {
      const taps: string[] = [];
      const marker = map.addMarker({
        position: { latitude: 48.816, longitude: 2.287 },
        title: 'Zoé',
        id: '9',
      });
      marker.on('click', () => taps.push('click'));
      marker.on('dblclick', () => taps.push('dblclick'));
      const element = markerElement('Zoé');
      expect([element.tabIndex, element.getAttribute('role')]).toEqual([0, 'button']);

      const press = (key: string) =>
        element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      press('Enter');
      press('Enter');
      press('a');
      expect(taps).toEqual(['click', 'click', 'dblclick']);
    });

    it('shows a name with markup as text in windows that stack', () => {
      const marker = map.addMarker({
        position: { latitude: 48.816, longitude: 2.287 },
        title: HOSTILE_NAME,
        id: '1',
      });
      map.openInfoWindow(marker, HOSTILE_NAME);
      map.openInfoWindow(marker, 'Deuxième');

      const windows = [...container.querySelectorAll('.leaflet-popup-content')];
      expect(
        windows.map((window) =>
          [...window.querySelectorAll('h2, p')].map((part) => part.textContent),
        ),
      ).toEqual([
        [HOSTILE_NAME, ''],
        ['Deuxième', ''],
      ]);
      expect(container.querySelector('.leaflet-popup-content img')).toBeNull();
      expect((window as { hacked?: boolean }).hacked).toBeUndefined();
    });

    it('drops the markers of one task in together, as one group, without moving them off their places', async () => {
      const dropped: Element[][] = [];
      const animate = vi.fn(function (this: HTMLElement) {
        dropped.push([...this.querySelectorAll('.leaflet-marker-icon')]);
      });
      Object.defineProperty(HTMLElement.prototype, 'animate', {
        value: animate,
        configurable: true,
      });
      const add = (title: string) =>
        map.addMarker({ position: { latitude: 48.816, longitude: 2.287 }, title, id: title });
      try {
        add('Zoé');
        add('Yves');
        expect(animate).not.toHaveBeenCalled();
        await new Promise((resolve) => setTimeout(resolve));
        add('Xavier');
        await new Promise((resolve) => setTimeout(resolve));
      } finally {
        delete (HTMLElement.prototype as { animate?: unknown }).animate;
      }
      expect(dropped).toEqual([
        [markerElement('Zoé'), markerElement('Yves')],
        [markerElement('Xavier')],
      ]);
      const [keyframes] = animate.mock.calls[0] as unknown as [Keyframe[]];
      expect(keyframes.some((frame) => 'translate' in frame)).toBe(true);
      expect(keyframes.filter((frame) => 'transform' in frame)).toEqual([]);
    });

    it("places markers without a drop with the system's reduce-motion setting", async () => {
      const animate = vi.fn();
      Object.defineProperty(HTMLElement.prototype, 'animate', {
        value: animate,
        configurable: true,
      });
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: query === '(prefers-reduced-motion: reduce)',
      }));
      try {
        map.addMarker({ position: { latitude: 48.816, longitude: 2.287 }, title: 'Zoé', id: '1' });
        await Promise.resolve();
      } finally {
        delete (HTMLElement.prototype as { animate?: unknown }).animate;
        vi.unstubAllGlobals();
      }
      expect(markerElement('Zoé')).toBeTruthy();
      expect(animate).not.toHaveBeenCalled();
    });

    it('leaves out a marker whose position cannot be read', () => {
      const marker = map.addMarker({
        position: { latitude: 'nord', longitude: 2 },
        title: 'Sans lieu',
        id: '3',
      });
      map.openInfoWindow(marker, 'Sans lieu');
      expect(marker.id).toBe('3');
      expect(container.querySelectorAll('.leaflet-marker-icon, .leaflet-popup')).toHaveLength(0);
    });
  });

  it('tells which positions its view shows', async () => {
    const container = document.createElement('div');
    // A phone's map area; the test's page lays nothing out.
    Object.defineProperties(container, {
      clientWidth: { value: 412 },
      clientHeight: { value: 800 },
    });
    const map = await maps.createMap(container, { latitude: 45.764, longitude: 4.8357 });
    expect(map.shows({ latitude: '45.765', longitude: 4.836 })).toBe(true);
    expect(map.shows({ latitude: 45.764, longitude: 4.9 })).toBe(false);
    expect(map.shows({ latitude: 'nord', longitude: 4.8357 })).toBe(false);
    map.destroy();
    namesRequests(http)[0]?.flush({ labels: [] });
  });

  it('builds the map when its centre cannot be read', async () => {
    const container = document.createElement('div');
    const map = await maps.createMap(container, { latitude: '48,85', longitude: 2 });
    expect(container.classList).toContain('dev-map');
    map.destroy();
    namesRequests(http)[0]?.flush({ labels: [] });
  });
});
