import { Type } from '@angular/core';
import { ScreenName } from './screen-names';

type LoadComponent = () => Promise<Type<unknown>>;

/** A screen's code is fetched the first time it opens, or earlier when start-up asks for it. */
export const SCREEN_COMPONENTS: Record<ScreenName, LoadComponent> = {
  ConnectClientPage: () =>
    import('../pages/connect-client/connect-client.page').then((m) => m.ConnectClientPage),
  ConnectNounouPage: () =>
    import('../pages/connect-nounou/connect-nounou.page').then((m) => m.ConnectNounouPage),
  TabsClientPage: () =>
    import('../pages/tabs-client/tabs-client.page').then((m) => m.TabsClientPage),
  TabsPage: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage),
  WelcomePage: () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage),
};

/**
 * Start-up may make any of these root at once, so their code is fetched while the device gets
 * ready rather than when they open.
 */
const STARTUP_SCREENS: readonly ScreenName[] = [
  'WelcomePage',
  'ConnectClientPage',
  'ConnectNounouPage',
];

export function preloadStartupScreens(): Promise<unknown> {
  return Promise.all(STARTUP_SCREENS.map((name) => SCREEN_COMPONENTS[name]()));
}
