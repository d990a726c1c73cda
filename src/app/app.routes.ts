import { Route, Routes } from '@angular/router';
import { backClosesOverlay } from './back-closes-overlay';
import { loggedOutOnly } from './logged-out-guard';
import { registeredScreens, ScreenEntry, segmentOf, SCREENS } from './screens';
import { LANDING_POSITION, TabEntry } from './tab-tables';

function screenRoute(entry: ScreenEntry, path: string = entry.segment): Route {
  return {
    path,
    loadComponent: entry.load,
    canDeactivate: [backClosesOverlay],
    ...(entry.loggedOut ? { canActivate: [loggedOutOnly] } : {}),
  };
}

const STACK_SCREENS = registeredScreens()
  .map(([, entry]) => entry)
  .filter((entry) => entry.tabs === undefined);

/** A tab's stack: its root screen, then any screen pushed on top of it. */
function tabRoute(tab: TabEntry): Route {
  return {
    path: segmentOf(tab.root),
    children: [
      screenRoute(SCREENS[tab.root], ''),
      ...STACK_SCREENS.map((entry) => screenRoute(entry)),
    ],
  };
}

function tabScreenRoute(entry: ScreenEntry): Route {
  const tabs = entry.tabs ?? [];
  const landing = tabs[LANDING_POSITION] ?? tabs[0];
  return {
    ...screenRoute(entry),
    children: [
      ...tabs.map(tabRoute),
      ...(landing
        ? [{ path: '', pathMatch: 'full' as const, redirectTo: segmentOf(landing.root) }]
        : []),
    ],
  };
}

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: segmentOf('WelcomePage') },
  ...STACK_SCREENS.map((entry) => screenRoute(entry)),
  ...registeredScreens()
    .map(([, entry]) => entry)
    .filter((entry) => entry.tabs !== undefined)
    .map(tabScreenRoute),
  { path: '**', redirectTo: segmentOf('WelcomePage') },
];
