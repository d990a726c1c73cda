import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideWebServiceTesting, TEST_SERVER } from '../../testing/providers';
import { DevGeocoder } from './dev-geocoder';
import { GeocodeError } from './geocoder';

describe('DevGeocoder', () => {
  let http: HttpTestingController;
  let geocoder: DevGeocoder;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideWebServiceTesting(), DevGeocoder] });
    http = TestBed.inject(HttpTestingController);
    geocoder = TestBed.inject(DevGeocoder);
  });

  afterEach(() => http.verify());

  it('asks the development service with the address encoded whole', async () => {
    const answer = geocoder.forward('1 rue A&B + C, Toulon');
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(
      `${TEST_SERVER}dev/geocode?address=1%20rue%20A%26B%20%2B%20C%2C%20Toulon`,
    );
    request.flush({ latitude: 43.1242, longitude: 5.928 });
    expect(await answer).toEqual({ latitude: 43.1242, longitude: 5.928 });
  });

  it('converts decimal texts to numbers', async () => {
    const answer = geocoder.forward('Paris');
    http.expectOne(() => true).flush({ latitude: '48.8566', longitude: '2.3522' });
    expect(await answer).toEqual({ latitude: 48.8566, longitude: 2.3522 });
  });

  it.each([
    ['an unknown place', { error: 'Adresse introuvable.' }, 404, 'Adresse introuvable.'],
    [
      'a broken service',
      'oops',
      500,
      `Http failure response for ${TEST_SERVER}dev/geocode?address=x: 500 Server Error`,
    ],
    [
      'an answer without a position',
      { latitude: 'nord', longitude: 2 },
      200,
      'Adresse introuvable.',
    ],
    ['an empty answer', null, 200, 'Adresse introuvable.'],
  ])(
    'fails on %s with a message that writes itself as JSON',
    async (_case, body, status, message) => {
      const answer = geocoder.forward('x');
      http
        .expectOne(() => true)
        .flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
      const error = await answer.then(
        () => null,
        (failure: unknown) => failure,
      );
      expect(error).toBeInstanceOf(GeocodeError);
      expect(JSON.stringify(error)).toBe(JSON.stringify({ message }));
    },
  );
});
