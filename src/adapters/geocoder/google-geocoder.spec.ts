import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../app/settings';
import { TEST_SETTINGS } from '../../testing/providers';
import { ADDRESS_NOT_FOUND, GeocodeError } from './geocoder';
import { GOOGLE_GEOCODING_LOADER, GoogleGeocodingLibrary } from './google-geocoding-loader';
import { GoogleGeocoder } from './google-geocoder';

/** The geocoding surface of the Maps JavaScript API: `new Geocoder().geocode(request)`. */
class FakeGeocoding {
  readonly requests: unknown[] = [];
  answer: unknown = { results: [] };
}

function fakeLibrary(geocoding: FakeGeocoding): GoogleGeocodingLibrary {
  class FakeGeocoder {
    async geocode(request: unknown): Promise<unknown> {
      geocoding.requests.push(request);
      if (geocoding.answer instanceof Error) {
        throw geocoding.answer;
      }
      return geocoding.answer;
    }
  }
  return { Geocoder: FakeGeocoder } as unknown as GoogleGeocodingLibrary;
}

/** A result as the API gives it: the location is a `LatLng` read through methods. */
function result(lat: number, lng: number): unknown {
  return { geometry: { location: { lat: () => lat, lng: () => lng } } };
}

/** The API refuses a request with a `MapsRequestError` that carries the service's status. */
function requestError(code: string): Error {
  return Object.assign(new Error(`Geocoding Service: ${code}`), { code });
}

describe('GoogleGeocoder', () => {
  let geocoding: FakeGeocoding;
  let loads: string[];
  let loadFails: boolean;
  let geocoder: GoogleGeocoder;

  beforeEach(() => {
    geocoding = new FakeGeocoding();
    loads = [];
    loadFails = false;
    TestBed.configureTestingModule({
      providers: [
        GoogleGeocoder,
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, mapsKey: 'maps-key' } },
        {
          provide: GOOGLE_GEOCODING_LOADER,
          useValue: async (key: string) => {
            loads.push(key);
            if (loadFails) {
              throw new Error('The Google Maps JavaScript API could not load.');
            }
            return fakeLibrary(geocoding);
          },
        },
      ],
    });
    geocoder = TestBed.inject(GoogleGeocoder);
  });

  it('asks for the address text alone and answers the first result as numbers', async () => {
    geocoding.answer = { results: [result(45.764, 4.8357), result(46.2, 5.2)] };
    expect(await geocoder.forward('Lyon, France')).toEqual({ latitude: 45.764, longitude: 4.8357 });
    expect(geocoding.requests).toEqual([{ address: 'Lyon, France' }]);
  });

  it('loads the library once with the key, and again after a failed load', async () => {
    loadFails = true;
    await expect(geocoder.forward('Lyon')).rejects.toMatchObject({
      message: 'The Google Maps JavaScript API could not load.',
    });
    loadFails = false;
    geocoding.answer = { results: [result(45.764, 4.8357)] };
    await geocoder.forward('Lyon');
    await geocoder.forward('Paris');
    expect(loads).toEqual(['maps-key', 'maps-key']);
  });

  it.each([
    ['no result', { results: [] }, ADDRESS_NOT_FOUND],
    ['a refusal for no place found', requestError('ZERO_RESULTS'), ADDRESS_NOT_FOUND],
    ['a position that is not a number', { results: [result(NaN, 2)] }, ADDRESS_NOT_FOUND],
    ['a refused key', requestError('REQUEST_DENIED'), 'Geocoding Service: REQUEST_DENIED'],
  ])('fails on %s with a message that writes itself as JSON', async (_case, answer, message) => {
    geocoding.answer = answer;
    const failure = await geocoder.forward('Qwxzv').then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(GeocodeError);
    expect(JSON.stringify(failure)).toBe(JSON.stringify({ message }));
  });
});
