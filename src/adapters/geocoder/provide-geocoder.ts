import { inject, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_SETTINGS } from '../../app/settings';
import { DEVELOPMENT_ADAPTERS } from '../development-adapters';
import { DeviceGeocoder } from './device-geocoder';
import { Geocoder } from './geocoder';
import { GoogleGeocoder } from './google-geocoder';

/**
 * Devices use their own geocoder. In a browser the plugin would need an outside host and a key of
 * its own, so a build with a maps key, and every release, uses the maps service's geocoder; others
 * the development web service's.
 */
export function provideGeocoder(): Provider {
  return {
    provide: Geocoder,
    useFactory: (): Geocoder => {
      if (Capacitor.isNativePlatform()) {
        return new DeviceGeocoder();
      }
      return DEVELOPMENT_ADAPTERS === null || inject(APP_SETTINGS).mapsKey
        ? new GoogleGeocoder()
        : DEVELOPMENT_ADAPTERS.geocoder();
    },
  };
}
