import { Route, Routes } from '@angular/router';
import { SCREEN_COMPONENTS } from './screen-components';
import { SCREEN_SEGMENTS, ScreenName, TAB_SCREENS } from './screen-names';
import { CLIENT_TABS, LANDING_POSITION, NOUNOU_TABS, TabEntry } from './tab-tables';

function screenRoute(name: ScreenName, path: string = SCREEN_SEGMENTS[name]): Route {
  return { path, loadComponent: SCREEN_COMPONENTS[name] };
}

const STACK_SCREENS = (Object.keys(SCREEN_SEGMENTS) as ScreenName[]).filter(
  (name) => !TAB_SCREENS.has(name),
);

/** A tab's stack: its root screen, then any screen pushed on top of it. */
function tabRoute(tab: TabEntry): Route {
  return {
    path: SCREEN_SEGMENTS[tab.root],
    children: [screenRoute(tab.root, ''), ...STACK_SCREENS.map((name) => screenRoute(name))],
  };
}

function tabScreenRoute(name: ScreenName, tabs: readonly TabEntry[]): Route {
  const landing = tabs[LANDING_POSITION];
  return {
    ...screenRoute(name),
    children: [
      ...tabs.map(tabRoute),
      ...(landing
        ? [{ path: '', pathMatch: 'full' as const, redirectTo: SCREEN_SEGMENTS[landing.root] }]
        : []),
    ],
  };
}

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: SCREEN_SEGMENTS.WelcomePage },
  ...STACK_SCREENS.map((name) => screenRoute(name)),
  tabScreenRoute('TabsClientPage', CLIENT_TABS),
  tabScreenRoute('TabsPage', NOUNOU_TABS),
  { path: '**', redirectTo: SCREEN_SEGMENTS.WelcomePage },
];
