import { Type } from '@angular/core';
import { ScreenName } from './screen-params';
import { preloadStartupCode } from './startup-code';
import { CLIENT_TABS, LANDING_POSITION, NOUNOU_TABS, TabEntry } from './tab-tables';

export interface ScreenEntry {
  /** What stands for the screen when the navigation is written as an address. */
  readonly segment: string;
  /** Fetches the screen's code, the first time it opens. */
  readonly load: () => Promise<Type<unknown>>;
  /** A tab screen's tabs; it opens at the root of the app, never inside a tab. */
  readonly tabs?: readonly TabEntry[];
  /** A screen of a logged-out user (welcome, login, sign-up): Back never returns to it. */
  readonly loggedOut?: true;
}

export type ScreenRegistry = { readonly [N in ScreenName]?: ScreenEntry };

/**
 * The registry: one line per screen, every screen named in `ScreenParams` included. Routes, tabs
 * and navigation are derived from it.
 */
export const SCREENS: Readonly<Record<ScreenName, ScreenEntry>> = {
  AvisClientPage: {
    segment: 'avis-client',
    load: () => import('../pages/avis-client/avis-client.page').then((m) => m.AvisClientPage),
  },
  ConnectClientPage: {
    segment: 'connect-client',
    loggedOut: true,
    load: () =>
      import('../pages/connect-client/connect-client.page').then((m) => m.ConnectClientPage),
  },
  ContactPage: {
    segment: 'contact',
    load: () => import('../pages/contact/contact.page').then((m) => m.ContactPage),
  },
  HistoryNounouPage: {
    segment: 'history-nounou',
    load: () =>
      import('../pages/history-nounou/history-nounou.page').then((m) => m.HistoryNounouPage),
  },
  ReservationPage: {
    segment: 'reservation',
    load: () => import('../pages/reservation/reservation.page').then((m) => m.ReservationPage),
  },
  ConnectNounouPage: {
    segment: 'connect-nounou',
    loggedOut: true,
    load: () =>
      import('../pages/connect-nounou/connect-nounou.page').then((m) => m.ConnectNounouPage),
  },
  DetailNounouSearchedPage: {
    segment: 'detail-nounou-searched',
    load: () =>
      import('../pages/detail-nounou-searched/detail-nounou-searched.page').then(
        (m) => m.DetailNounouSearchedPage,
      ),
  },
  SearchListPage: {
    segment: 'search-list',
    load: () => import('../pages/search-list/search-list.page').then((m) => m.SearchListPage),
  },
  SearchMapPage: {
    segment: 'search-map',
    load: () => import('../pages/search-map/search-map.page').then((m) => m.SearchMapPage),
  },
  SearchPage: {
    segment: 'search',
    load: () => import('../pages/search/search.page').then((m) => m.SearchPage),
  },
  FirstShowProfilNounouPage: {
    segment: 'first-show-profil-nounou',
    load: () =>
      import('../pages/first-show-profil-nounou/first-show-profil-nounou.page').then(
        (m) => m.FirstShowProfilNounouPage,
      ),
  },
  LoginClientPage: {
    segment: 'login-client',
    load: () => import('../pages/login-client/login-client.page').then((m) => m.LoginClientPage),
  },
  NounouBankPage: {
    segment: 'nounou-bank',
    load: () => import('../pages/nounou-bank/nounou-bank.page').then((m) => m.NounouBankPage),
  },
  ProfilClientPage: {
    segment: 'profil-client',
    load: () => import('../pages/profil-client/profil-client.page').then((m) => m.ProfilClientPage),
  },
  ProfilCoordoneePage: {
    segment: 'profil-coordonee',
    load: () =>
      import('../pages/profil-coordonee/profil-coordonee.page').then((m) => m.ProfilCoordoneePage),
  },
  ProfilNounouPage: {
    segment: 'profil-nounou',
    load: () => import('../pages/profil-nounou/profil-nounou.page').then((m) => m.ProfilNounouPage),
  },
  HistoryClientPage: {
    segment: 'history-client',
    load: () =>
      import('../pages/history-client/history-client.page').then((m) => m.HistoryClientPage),
  },
  ReservationClientPage: {
    segment: 'reservation-client',
    load: () =>
      import('../pages/reservation-client/reservation-client.page').then(
        (m) => m.ReservationClientPage,
      ),
  },
  StoreCardPage: {
    segment: 'store-card',
    load: () => import('../pages/store-card/store-card.page').then((m) => m.StoreCardPage),
  },
  SubscribeClientPage: {
    segment: 'subscribe-client',
    loggedOut: true,
    load: () =>
      import('../pages/subscribe-client/subscribe-client.page').then((m) => m.SubscribeClientPage),
  },
  SubscribePage: {
    segment: 'subscribe',
    loggedOut: true,
    load: () => import('../pages/subscribe/subscribe.page').then((m) => m.SubscribePage),
  },
  TabsClientPage: {
    segment: 'tabs-client',
    load: () => import('../pages/tabs-client/tabs-client.page').then((m) => m.TabsClientPage),
    tabs: CLIENT_TABS,
  },
  TabsPage: {
    segment: 'tabs',
    load: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
    tabs: NOUNOU_TABS,
  },
  WelcomePage: {
    segment: 'welcome',
    loggedOut: true,
    load: () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage),
  },
};

/** Every screen with its entry. */
export function registeredScreens(): [ScreenName, ScreenEntry][] {
  return Object.entries(SCREENS) as [ScreenName, ScreenEntry][];
}

export function segmentOf(name: ScreenName): string {
  return SCREENS[name].segment;
}

/**
 * Start-up may make any of these root at once (a refused restore opens a login screen), so their
 * code is fetched as soon as the first screen shows rather than when they open.
 */
const STARTUP_SCREENS: readonly ScreenName[] = [
  'WelcomePage',
  'ConnectClientPage',
  'ConnectNounouPage',
];

export function preloadStartupScreens(): Promise<unknown> {
  return Promise.all(STARTUP_SCREENS.map((name) => loadStartupScreen(name)));
}

/** The tab a tab screen opens on. */
export function landingTabOf(name: ScreenName): ScreenName | undefined {
  return SCREENS[name].tabs?.[LANDING_POSITION]?.root;
}

/** A screen start-up may open, with all of its code asked for at once. */
export function loadStartupScreen(name: ScreenName): Promise<Type<unknown>> {
  preloadStartupCode(name);
  return SCREENS[name].load();
}
