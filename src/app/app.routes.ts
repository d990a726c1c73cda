import { Route, Routes } from '@angular/router';
import { backClosesOverlay } from './back-closes-overlay';
import { loggedInOnly, loggedOutOnly } from './logged-out-guard';
import { ScreenEntry, ScreenRegistry } from './screen-registry';
import { LANDING_POSITION, TabEntry } from './tab-tables';

function screenRoute(entry: ScreenEntry, path: string = entry.segment): Route {
  return {
    path,
    loadComponent: entry.load,
    canDeactivate: [backClosesOverlay],
    ...(entry.loggedOut ? { canActivate: [loggedOutOnly] } : {}),
  };
}

/** The routes of the registry's screens: each stack screen at the root and in every tab. */
export function routesOf(screens: ScreenRegistry): Routes {
  const entries = Object.values(screens).filter((entry) => entry !== undefined);
  const stackScreens = entries.filter((entry) => entry.tabs === undefined);
  const segmentOf = (name: keyof ScreenRegistry) => screens[name]?.segment ?? '';

  /** A tab's stack: its root screen, then any screen pushed on top of it. */
  const tabRoute = (tab: TabEntry): Route => {
    const root = screens[tab.root];
    return {
      path: segmentOf(tab.root),
      children: [
        ...(root === undefined ? [] : [screenRoute(root, '')]),
        ...stackScreens.map((entry) => screenRoute(entry)),
      ],
    };
  };

  const tabScreenRoute = (entry: ScreenEntry): Route => {
    const tabs = entry.tabs ?? [];
    const landing = tabs[LANDING_POSITION] ?? tabs[0];
    return {
      ...screenRoute(entry),
      canActivate: [loggedInOnly],
      children: [
        ...tabs.map(tabRoute),
        ...(landing
          ? [{ path: '', pathMatch: 'full' as const, redirectTo: segmentOf(landing.root) }]
          : []),
      ],
    };
  };

  return [
    { path: '', pathMatch: 'full', redirectTo: segmentOf('WelcomePage') },
    ...stackScreens.map((entry) => screenRoute(entry)),
    ...entries.filter((entry) => entry.tabs !== undefined).map(tabScreenRoute),
    { path: '**', redirectTo: segmentOf('WelcomePage') },
  ];
}
