import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS, AppSettings } from '../app/settings';
import { TEST_SETTINGS } from '../testing/providers';
import { CardPayment } from './card-payment/card-payment';
import { DevCardPayment } from './card-payment/dev-card-payment';
import { provideCardPayment } from './card-payment/provide-card-payment';
import { StripeCardPayment } from './card-payment/stripe-card-payment';
import { DevGeocoder } from './geocoder/dev-geocoder';
import { Geocoder } from './geocoder/geocoder';
import { GoogleGeocoder } from './geocoder/google-geocoder';
import { provideGeocoder } from './geocoder/provide-geocoder';
import { DevMapsService } from './maps/dev-maps-service';
import { GoogleMapsService } from './maps/google-maps-service';
import { MapsService } from './maps/maps-service';
import { provideMaps } from './maps/provide-maps';

describe('outside services chosen by the build settings', () => {
  it.each([
    [
      'maps',
      provideMaps,
      MapsService,
      { mapsKey: 'key', mapId: 'id' },
      GoogleMapsService,
      DevMapsService,
    ],
    [
      'card payment',
      provideCardPayment,
      CardPayment,
      { stripeKey: 'pk_test_a' },
      StripeCardPayment,
      DevCardPayment,
    ],
    [
      'browser geocoder',
      provideGeocoder,
      Geocoder,
      { mapsKey: 'key' },
      GoogleGeocoder,
      DevGeocoder,
    ],
  ] as [
    string,
    () => Provider,
    Type<unknown>,
    Partial<AppSettings>,
    Type<unknown>,
    Type<unknown>,
  ][])(
    '%s: the real service with a key, the development one without',
    (_name, provide, token, keys, real, development) => {
      for (const [settings, expected] of [
        [{ ...TEST_SETTINGS, ...keys }, real],
        [TEST_SETTINGS, development],
      ] as const) {
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({
          providers: [{ provide: APP_SETTINGS, useValue: settings }, provide()],
        });
        expect(TestBed.inject(token)).toBeInstanceOf(expected);
      }
    },
  );
});
