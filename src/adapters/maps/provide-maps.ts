import { inject, Provider } from '@angular/core';
import { APP_SETTINGS } from '../../app/settings';
import { DEVELOPMENT_ADAPTERS } from '../development-adapters';
import { GoogleMapsService } from './google-maps-service';
import { MapsService } from './maps-service';

/** A build with a maps key, and every release, uses Google's service; others the development map. */
export function provideMaps(): Provider {
  return {
    provide: MapsService,
    useFactory: (): MapsService =>
      DEVELOPMENT_ADAPTERS === null || inject(APP_SETTINGS).mapsKey
        ? new GoogleMapsService()
        : DEVELOPMENT_ADAPTERS.maps(),
  };
}
