/**
 * Every screen by the name other screens open it with, and the segment that stands for it when
 * the navigation is written as an address.
 */
export const SCREEN_SEGMENTS = {
  ConnectClientPage: 'connect-client',
  ConnectNounouPage: 'connect-nounou',
  TabsClientPage: 'tabs-client',
  TabsPage: 'tabs',
  WelcomePage: 'welcome',
} as const;

export type ScreenName = keyof typeof SCREEN_SEGMENTS;

/** Screens that hold tabs: they open at the root of the app, never inside a tab. */
export const TAB_SCREENS: ReadonlySet<ScreenName> = new Set(['TabsClientPage', 'TabsPage']);
