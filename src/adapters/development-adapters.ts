import { DevCardPayment } from './card-payment/dev-card-payment';
import { DevelopmentAdapterSet } from './development-adapter-set';
import { DevGeocoder } from './geocoder/dev-geocoder';
import { DevMapsService } from './maps/dev-maps-service';
import { DevPushService } from './push/dev-push-service';

/**
 * The development adapters, the one place that imports them. A release build puts
 * `development-adapters.release.ts` in this file's place (angular.json), so none of their code
 * ships: the bundler cannot drop an unused Angular service class by itself.
 */
export const DEVELOPMENT_ADAPTERS: DevelopmentAdapterSet | null = {
  maps: () => new DevMapsService(),
  cardPayment: () => new DevCardPayment(),
  geocoder: () => new DevGeocoder(),
  push: () => new DevPushService(),
};
