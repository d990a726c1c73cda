import { TestBed } from '@angular/core/testing';
import type { Position, PositionOptions } from '@capacitor/geolocation';
import {
  GEOLOCATION,
  CapacitorDevicePosition,
  NO_TIME_LIMIT_MS,
} from './capacitor-device-position';

describe('CapacitorDevicePosition', () => {
  function positionWith(getCurrentPosition: (options?: PositionOptions) => Promise<Position>) {
    TestBed.configureTestingModule({
      providers: [
        CapacitorDevicePosition,
        { provide: GEOLOCATION, useValue: { getCurrentPosition } },
      ],
    });
    return TestBed.inject(CapacitorDevicePosition);
  }

  it('asks for a fresh, accurate fix with no time limit', async () => {
    const asked: (PositionOptions | undefined)[] = [];
    const position = positionWith(async (options) => {
      asked.push(options);
      return { timestamp: 0, coords: { latitude: 43.3, longitude: 5.4 } } as Position;
    });

    expect(await position.current()).toEqual({ latitude: 43.3, longitude: 5.4 });
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: NO_TIME_LIMIT_MS }]);
  });

  it('fails when the device has no position', async () => {
    const position = positionWith(() =>
      Promise.reject(new Error('Location services are not enabled')),
    );
    await expect(position.current()).rejects.toThrow('Location services are not enabled');
  });
});
