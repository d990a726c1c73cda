import { TestBed } from '@angular/core/testing';
import type { ForwardOptions } from '@capgo/nativegeocoder';
import { DeviceGeocoder, NATIVE_GEOCODER } from './device-geocoder';
import { GeocodeError } from './geocoder';

describe('DeviceGeocoder', () => {
  let asked: ForwardOptions[];

  function geocoderAnswering(answer: () => Promise<{ addresses: unknown[] }>): DeviceGeocoder {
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
    ['a system failure', () => Promise.reject(new Error('grpc failed')), 'grpc failed'],
  ])('fails on %s', async (_case, answer, message) => {
    const geocoder = geocoderAnswering(answer);
    await expect(geocoder.forward('Nulle part')).rejects.toEqual(new GeocodeError(message));
    await expect(geocoder.forward('Nulle part')).rejects.toBeInstanceOf(GeocodeError);
  });
});
