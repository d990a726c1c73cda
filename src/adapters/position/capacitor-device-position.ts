import { inject, Injectable, InjectionToken } from '@angular/core';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';
import { Coordinates } from '../coordinates';
import { DevicePosition } from './device-position';

export const GEOLOCATION = new InjectionToken<Pick<GeolocationPlugin, 'getCurrentPosition'>>(
  'Geolocation',
  { providedIn: 'root', factory: () => Geolocation },
);

/**
 * The plugin's default gives up after 10 s; a browser caps the wait at 2^32 - 1 ms (about 49
 * days), which is as good as no limit and still a number the native layers read.
 */
export const NO_TIME_LIMIT_MS = 2 ** 32 - 1;

/** The geolocation plugin, native on devices and the browser's own on the web. */
@Injectable()
export class CapacitorDevicePosition extends DevicePosition {
  private readonly geolocation = inject(GEOLOCATION);

  async current(): Promise<Coordinates> {
    const { coords } = await this.geolocation.getCurrentPosition({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: NO_TIME_LIMIT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
