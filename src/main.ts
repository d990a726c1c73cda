import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/my-app';
import { settingsFromBuild } from './app/settings';
import { CardPayment } from './adapters/card-payment/card-payment';
import { startCardLibrary } from './adapters/card-payment/stripe-loader';
import { MapsService } from './adapters/maps/maps-service';

// The card library is on its way before the app starts; start-up never waits for it.
startCardLibrary(settingsFromBuild(window.location).stripeKey);

// The app starts in a task of its own after the modules' evaluation: two shorter tasks instead of
// one long one that holds off the phone's input.
setTimeout(() =>
  bootstrapApplication(MyApp, appConfig)
    .then(({ injector }) => {
      // The card adapter takes over the fetch started above and logs its failure; the maps
      // library loads beside start-up, which never waits for it either.
      injector.get(CardPayment).preload();
      injector.get(MapsService).preload();
    })
    .catch((error: unknown) => console.error(error)),
);
