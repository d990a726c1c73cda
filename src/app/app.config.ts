import { XhrFactory } from '@angular/common';
import { provideHttpClient, withXhr } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { nextTask } from './next-task';
import { provideIonic } from './provide-ionic';
import { provideScreens } from './screens';
import { provideCardPayment } from '../adapters/card-payment/provide-card-payment';
import { provideCredentialStore } from '../adapters/credential-store/provide-credential-store';
import { provideDialler } from '../adapters/dialler/provide-dialler';
import { provideGeocoder } from '../adapters/geocoder/provide-geocoder';
import { provideMaps } from '../adapters/maps/provide-maps';
import { provideMessageBox } from '../adapters/message-box/provide-message-box';
import { providePhotoDevice } from '../adapters/photo/provide-photo-device';
import { provideDevicePosition } from '../adapters/position/provide-device-position';
import { providePush } from '../adapters/push/provide-push';
import { ExactHeadersXhrFactory } from '../api/exact-headers';
import { OtherTabs } from '../session/other-tabs';
import { provideSessionExpiry } from '../session/provide-session-expiry';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    provideScreens(),
    // No router here: it is set up with its code, after start-up (`RouterLoading.prepareRouter`).
    // The XHR backend takes our request factory, which sends exactly the headers asked for.
    provideHttpClient(withXhr()),
    { provide: XhrFactory, useClass: ExactHeadersXhrFactory },
    provideSessionExpiry(),
    provideCredentialStore(),
    // A logout in another tab of the browser reaches this one, whatever screen it shows.
    provideAppInitializer(() => inject(OtherTabs).follow()),
    provideMessageBox(),
    provideDialler(),
    provideDevicePosition(),
    provideGeocoder(),
    providePhotoDevice(),
    providePush(),
    provideMaps(),
    provideCardPayment(),
    // The root component is created and drawn in a task after the injectors' and the toolkit's
    // set-up: two shorter tasks instead of one long one that holds off the phone's input.
    provideAppInitializer(() => nextTask()),
  ],
};
