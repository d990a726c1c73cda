/*
 * Ties each screen name to its address segment, its lazily imported code, its tabs and its
 * start-up mark, and starts the loading of the screens that start-up needs. Injected readers get
 * the table through `SCREEN_REGISTRY`, while the functions below read `SCREENS` directly. Start-up
 * loads go through `loadStartupScreen`, which adds preload links to the page and then runs the
 * entry's own loader. No state is kept here: the record of files already asked for belongs to
 * `preloadStartupCode`, one per document.
 */
import { Provider, Type } from '@angular/core';
import { SCREEN_REGISTRY, ScreenEntry } from './screen-registry';
import { ScreenName } from './screen-params';
import { preloadStartupCode } from './startup-code';
import { CLIENT_TABS, LANDING_POSITION, NOUNOU_TABS } from './tab-tables';

/**
 * The registry: one line per screen, every screen named in `ScreenParams` included. Routes, tabs
 * and navigation are derived from it, and the build reads its start-up marks from this file.
 */
export const SCREENS: Readonly<Record<ScreenName, ScreenEntry>> = {
  AvisClientPage: {
    segment: 'avis-client',
    // The import sits inside a function, so building the table fetches nothing. A static import of
    // a page here would pull its code in with this module.
    load: () => import('../pages/avis-client/avis-client.page').then((m) => m.AvisClientPage),
  },
  ConnectClientPage: {
    startup: 'login',
    segment: 'connect-client',
    loggedOut: true,
    // The "login" mark is what makes `preloadStartupScreens` pick this loader.
    load: () =>
      import('../pages/connect-client/connect-client.page').then((m) => m.ConnectClientPage),
  },
  ContactPage: {
    segment: 'contact',
    load: () => import('../pages/contact/contact.page').then((m) => m.ContactPage),
  },
  HistoryNounouPage: {
    startup: 'restore',
    segment: 'history-nounou',
    // "restore" keeps this screen out of `preloadStartupScreens`, so a refused restore does not
    // ask for it there.
    load: () =>
      import('../pages/history-nounou/history-nounou.page').then((m) => m.HistoryNounouPage),
  },
  ReservationPage: {
    segment: 'reservation',
    load: () => import('../pages/reservation/reservation.page').then((m) => m.ReservationPage),
  },
  ConnectNounouPage: {
    startup: 'login',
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
    startup: 'restore',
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
    startup: 'restore',
    segment: 'tabs-client',
    // This loader does not run those of the tabs' own screens; `landingTabOf` names the one to
    // load beside it.
    load: () => import('../pages/tabs-client/tabs-client.page').then((m) => m.TabsClientPage),
    tabs: CLIENT_TABS,
  },
  TabsPage: {
    startup: 'restore',
    segment: 'tabs',
    load: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
    tabs: NOUNOU_TABS,
  },
  WelcomePage: {
    startup: 'first',
    segment: 'welcome',
    loggedOut: true,
    load: () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage),
  },
};

/** Provides the registry to navigation, routes and screens. */
export function provideScreens(): Provider {
  // Injected readers share the very object used below. A test that provides another registry
  // therefore changes what they see, but not what `preloadStartupScreens`, `landingTabOf` and
  // `loadStartupScreen` read.
  return { provide: SCREEN_REGISTRY, useValue: SCREENS };
}

/**
 * The screens a refused restore may make root, the first screen with them: their code is fetched
 * as soon as the first screen shows rather than when they open.
 */
export function preloadStartupScreens(): Promise<unknown> {
  // The cast holds because the `Record` type makes the literal name every screen and nothing else.
  const names = (Object.keys(SCREENS) as ScreenName[]).filter((name) => {
    const startup = SCREENS[name].startup;
    // With the marks above this keeps ConnectClientPage, ConnectNounouPage and WelcomePage;
    // entries marked "restore" or unmarked drop out.
    return startup === 'first' || startup === 'login';
  });
  // All loads start together. One failure rejects the whole promise, though the other fetches
  // carry on.
  return Promise.all(names.map((name) => loadStartupScreen(name)));
}

/** The tab a tab screen opens on. */
export function landingTabOf(name: ScreenName): ScreenName | undefined {
  // A screen without tabs, such as ContactPage, gives undefined, and so does a tab list with no
  // entry at that position.
  return SCREENS[name].tabs?.[LANDING_POSITION]?.root;
}

/** A screen start-up may open, with all of its code asked for at once. */
export function loadStartupScreen(name: ScreenName): Promise<Type<unknown>> {
  // Must come before the loader: the links are in the page's head by the time the import starts,
  // so files deeper in the import tree are already on their way. Files asked for earlier in this
  // document are skipped.
  preloadStartupCode(name);
  return SCREENS[name].load();
}
