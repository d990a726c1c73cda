import { XhrFactory } from '@angular/common';
import { provideHttpClient, withXhr } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './provide-ionic';
import { provideCardPayment } from '../services/card-payment/provide-card-payment';
import { provideCredentialStore } from '../services/credential-store/provide-credential-store';
import { provideDialler } from '../services/dialler/provide-dialler';
import { provideGeocoder } from '../services/geocoder/provide-geocoder';
import { provideMaps } from '../services/maps/provide-maps';
import { provideMessageBox } from '../services/message-box/provide-message-box';
import { providePhotoDevice } from '../services/photo/provide-photo-device';
import { provideDevicePosition } from '../services/position/provide-device-position';
import { providePush } from '../services/push/provide-push';
import { ExactHeadersXhrFactory } from '../providers/exact-headers';
import { routes } from './app.routes';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Start-up decides the first screen, whatever address the app was opened at.
    provideRouter(routes, withDisabledInitialNavigation()),
    // The XHR backend takes our request factory, which sends exactly the headers asked for.
    provideHttpClient(withXhr()),
    { provide: XhrFactory, useClass: ExactHeadersXhrFactory },
    provideCredentialStore(),
    provideMessageBox(),
    provideDialler(),
    provideDevicePosition(),
    provideGeocoder(),
    providePhotoDevice(),
    providePush(),
    provideMaps(),
    provideCardPayment(),
  ],
};
