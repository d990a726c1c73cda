import type { CardPayment } from './card-payment/card-payment';
import type { Geocoder } from './geocoder/geocoder';
import type { MapsService } from './maps/maps-service';
import type { PushService } from './push/push-service';

/** Makers of the adapters that stand in for outside services during development. */
export interface DevelopmentAdapterSet {
  readonly maps: () => MapsService;
  readonly cardPayment: () => CardPayment;
  readonly geocoder: () => Geocoder;
  readonly push: () => PushService;
}
