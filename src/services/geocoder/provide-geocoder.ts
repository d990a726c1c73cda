import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DevGeocoder } from './dev-geocoder';
import { Geocoder } from './geocoder';
import { DeviceGeocoder } from './device-geocoder';

/** The plugin's own web side needs an outside host and a key: browsers use the development service. */
export function provideGeocoder(): Provider {
  return {
    provide: Geocoder,
    useClass: Capacitor.isNativePlatform() ? DeviceGeocoder : DevGeocoder,
  };
}
