import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../app/settings';
import { ErrorLog } from '../../app/error-log';
import { RecordingErrorLog, TEST_SETTINGS } from '../../testing/providers';
import { GOOGLE_MAPS_LOADER, GoogleMapsLibraries } from './google-maps-loader';
import { GoogleMapsService } from './google-maps-service';
import { MapMarker } from './maps-service';

/** The surface of the Maps JavaScript API that the app touches, recording what it was given. */
class FakeGoogle {
  readonly created: [string, unknown][] = [];
  readonly opened: { content: unknown; options: unknown }[] = [];
  closed = 0;
  readonly markers: (EventTarget & { options: { content: EventTarget } })[] = [];
  suggestions: unknown = { suggestions: [] };
  suggestionRequests: unknown[] = [];
}

function fakeLibraries(google: FakeGoogle): GoogleMapsLibraries {
  class FakeMap {
    constructor(container: HTMLElement, options: unknown) {
      google.created.push(['Map', { container, options }]);
    }
  }
  class FakeInfoWindow {
    private readonly content: unknown;
    constructor(options: { content: unknown }) {
      this.content = options.content;
    }
    open(options: unknown): void {
      google.opened.push({ content: this.content, options });
    }
    close(): void {
      google.closed++;
    }
  }
  class FakePin extends EventTarget {
    animate = undefined;
  }
  class FakeMarker extends EventTarget {
    map: unknown;
    readonly options: { map: unknown; content: EventTarget };
    constructor(options: { map: unknown; content: EventTarget }) {
      super();
      this.map = options.map;
      this.options = options;
      google.created.push(['AdvancedMarkerElement', options]);
      google.markers.push(this);
    }
  }
  return {
    maps: { Map: FakeMap, InfoWindow: FakeInfoWindow },
    marker: { AdvancedMarkerElement: FakeMarker, PinElement: FakePin },
    places: {
      AutocompleteSuggestion: {
        fetchAutocompleteSuggestions: async (request: unknown) => {
          google.suggestionRequests.push(request);
          if (google.suggestions instanceof Error) {
            throw google.suggestions;
          }
          return google.suggestions;
        },
      },
    },
  } as unknown as GoogleMapsLibraries;
}

describe('GoogleMapsService', () => {
  let google: FakeGoogle;
  let loads: string[];
  let loadFails: boolean;
  let maps: GoogleMapsService;

  beforeEach(() => {
    google = new FakeGoogle();
    loads = [];
    loadFails = false;
    TestBed.configureTestingModule({
      providers: [
        GoogleMapsService,
        { provide: ErrorLog, useClass: RecordingErrorLog },
        {
          provide: APP_SETTINGS,
          useValue: { ...TEST_SETTINGS, mapsKey: 'maps-key', mapId: 'map-id' },
        },
        {
          provide: GOOGLE_MAPS_LOADER,
          useValue: async (key: string) => {
            loads.push(key);
            if (loadFails) {
              throw new Error('The Google Maps JavaScript API could not load.');
            }
            return fakeLibraries(google);
          },
        },
      ],
    });
    maps = TestBed.inject(GoogleMapsService);
  });

  it('loads once with the key, and again after a failed load', async () => {
    loadFails = true;
    maps.preload();
    expect(await maps.placePredictions('Lyon')).toEqual([]);
    loadFails = false;
    await maps.placePredictions('Lyon');
    await maps.placePredictions('Lyon');
    expect(loads).toEqual(['maps-key', 'maps-key']);
    expect((TestBed.inject(ErrorLog) as RecordingErrorLog).lines[0]).toBe(
      'Maps service: The Google Maps JavaScript API could not load.',
    );
  });

  it('starts loading the service when a map is about to be asked for, once for both', async () => {
    maps.prepareMap();
    expect(loads).toEqual(['maps-key']);
    await maps.createMap(document.createElement('div'), { latitude: 45.76, longitude: 4.83 });
    expect(loads).toEqual(['maps-key']);
  });

  it('asks for suggestions of the text alone and reads each prediction text as its description', async () => {
    google.suggestions = {
      suggestions: [
        { placePrediction: { text: { text: 'Lyon, France' } } },
        { placePrediction: null },
        { placePrediction: { text: { text: 'Lyon 3e Arrondissement, Lyon, France' } } },
      ],
    };
    expect(await maps.placePredictions('Lyon')).toEqual([
      { description: 'Lyon, France' },
      { description: 'Lyon 3e Arrondissement, Lyon, France' },
    ]);
    expect(google.suggestionRequests).toEqual([{ input: 'Lyon' }]);
  });

  it('leaves the list empty when the service fails', async () => {
    google.suggestions = new Error('REQUEST_DENIED');
    expect(await maps.placePredictions('Lyon')).toEqual([]);
  });

  it('builds a road map at zoom 15 with the map id, and markers that know themselves', async () => {
    const container = document.createElement('div');
    const map = await maps.createMap(container, { latitude: '48.8158377', longitude: 2.2870202 });
    const marker = map.addMarker({
      position: { latitude: '48.82', longitude: 2.29 },
      title: 'Marie Curie',
      id: '7',
    });
    map.addMarker({ position: { latitude: null, longitude: 2.29 }, title: 'Sans lieu', id: '8' });

    expect(google.created.map(([kind]) => kind)).toEqual(['Map', 'AdvancedMarkerElement']);
    expect(google.created[0]?.[1]).toEqual({
      container,
      options: {
        center: { lat: 48.8158377, lng: 2.2870202 },
        zoom: 15,
        mapTypeId: 'roadmap',
        mapId: 'map-id',
        mapTypeControl: false,
        streetViewControl: false,
      },
    });
    const [placed] = google.markers;
    expect(placed?.options).toMatchObject({
      position: { lat: 48.82, lng: 2.29 },
      title: 'Marie Curie',
      gmpClickable: true,
      gmpDraggable: false,
    });

    const fired: string[] = [];
    const record = (event: string) => (m: MapMarker) => fired.push(`${event} ${m.id} ${m.title}`);
    marker.on('click', record('click'));
    marker.on('dblclick', record('dblclick'));
    placed?.dispatchEvent(new Event('gmp-click'));
    placed?.options.content.dispatchEvent(new Event('dblclick'));
    expect(fired).toEqual(['click 7 Marie Curie', 'dblclick 7 Marie Curie']);
  });

  it.each([
    ['a decimal comma', { latitude: '48,85', longitude: '2,35' }],
    ['an empty latitude', { latitude: '', longitude: 2.35 }],
    ['no position', { latitude: undefined, longitude: null }],
  ])('builds the map at the fixed point for a centre with %s', async (_case, center) => {
    await maps.createMap(document.createElement('div'), center);
    expect(google.created[0]?.[1]).toMatchObject({
      options: { center: { lat: 48.8158377, lng: 2.2870202 }, zoom: 15 },
    });
  });

  it('opens stacked windows whose content is the name as text', async () => {
    const hostile = '<img src=x onerror="alert(1)">Zoé';
    const map = await maps.createMap(document.createElement('div'), { latitude: 48, longitude: 2 });
    const marker = map.addMarker({
      position: { latitude: 48, longitude: 2 },
      title: hostile,
      id: '1',
    });
    map.openInfoWindow(marker, hostile);
    map.openInfoWindow(marker, 'Deuxième');

    expect(google.opened).toHaveLength(2);
    const [first] = google.opened;
    const content = first?.content as HTMLElement;
    expect([...content.children].map((child) => [child.tagName, child.textContent])).toEqual([
      ['H2', hostile],
      ['P', ''],
    ]);
    expect(content.querySelector('img')).toBeNull();
    expect(first?.options).toEqual({ map: expect.anything(), anchor: google.markers[0] });

    map.destroy();
    expect(google.closed).toBe(2);
    expect((google.markers[0] as unknown as { map: unknown }).map).toBeNull();
  });
});
