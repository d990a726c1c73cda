import { TestBed } from '@angular/core/testing';
import type { ForwardOptions } from '@capgo/nativegeocoder';
import { DeviceGeocoder, NATIVE_GEOCODER } from './device-geocoder';
import { GeocodeError } from './geocoder';

const NO_LIST = 'Le géocodeur n’a renvoyé aucune liste d’adresses.';

describe('DeviceGeocoder', () => {
  let asked: ForwardOptions[];

  function geocoderAnswering(answer: () => Promise<unknown>): DeviceGeocoder {
    asked = [];
    const plugin = {
      forwardGeocode: (options: ForwardOptions) => {
        asked.push(options);
        return answer();
      },
    };
    TestBed.configureTestingModule({
      providers: [DeviceGeocoder, { provide: NATIVE_GEOCODER, useValue: plugin }],
    });
    return TestBed.inject(DeviceGeocoder);
  }

  it('takes the first address the system finds', async () => {
    const geocoder = geocoderAnswering(async () => ({
      addresses: [
        { latitude: 43.1242, longitude: 5.928 },
        { latitude: 1, longitude: 1 },
      ],
    }));
    expect(await geocoder.forward('Toulon')).toEqual({ latitude: 43.1242, longitude: 5.928 });
    expect(asked).toEqual([{ addressString: 'Toulon', maxResults: 1 }]);
  });

  it.each([
    ['no address', async () => ({ addresses: [] }), 'Adresse introuvable.'],
    [
      'a position it cannot read',
      async () => ({ addresses: [{ latitude: null, longitude: 2 }] }),
      'Adresse introuvable.',
    ],
    [
      'an address that is not a record',
      async () => ({ addresses: [null] }),
      'Adresse introuvable.',
    ],
    ['a system failure', () => Promise.reject(new Error('grpc failed')), 'grpc failed'],
    ['an answer without its address list', async () => ({}), NO_LIST],
    ['an address list that is not a list', async () => ({ addresses: 'Toulon' }), NO_LIST],
    ['no answer at all', async () => undefined, NO_LIST],
  ])('fails on %s with its own error', async (_case, answer, message) => {
    const geocoder = geocoderAnswering(answer);
    const failure = await geocoder.forward('Nulle part').then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(GeocodeError);
    expect(JSON.stringify(failure)).toBe(JSON.stringify({ message }));
  });
});
