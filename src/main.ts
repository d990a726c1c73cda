import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/my-app';
import { CardPayment } from './services/card-payment/card-payment';
import { MapsService } from './services/maps/maps-service';

bootstrapApplication(MyApp, appConfig)
  .then(({ injector }) => {
    // The outside libraries load beside start-up, which never waits for them.
    injector.get(CardPayment).preload();
    injector.get(MapsService).preload();
  })
  .catch((error: unknown) => console.error(error));

// The browser's camera for the photo pipeline, defined long before anyone picks a picture.
void import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
  defineCustomElements(window),
);
