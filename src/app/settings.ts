import { InjectionToken } from '@angular/core';

/** What the build fixed: addresses and keys never change during a run. */
export interface AppSettings {
  /** The web service's root address, ending with "/". */
  readonly serverUrl: string;
  /** Maps service key; empty selects the development maps adapter. */
  readonly mapsKey: string;
  readonly mapId: string;
  /** Card library publishable key; empty selects the development card adapter. */
  readonly stripeKey: string;
  /** Address sent with a payout account's terms acceptance. */
  readonly tosIp: string;
  readonly release: boolean;
}

/**
 * A build without a base address is a development build served beside the development web
 * service, at the same origin.
 */
export function settingsFromBuild(location: Pick<Location, 'href'>): AppSettings {
  return {
    serverUrl: NOUNOU_SERVER_URL || new URL('/', location.href).href,
    mapsKey: NOUNOU_MAPS_KEY,
    mapId: NOUNOU_MAP_ID,
    stripeKey: NOUNOU_STRIPE_KEY,
    tosIp: NOUNOU_TOS_IP,
    release: NOUNOU_RELEASE,
  };
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  providedIn: 'root',
  factory: () => settingsFromBuild(window.location),
});
