import { InjectionToken, Type } from '@angular/core';
import { ScreenName } from './screen-params';
import { TabEntry } from './tab-tables';

export interface ScreenEntry {
  /** What stands for the screen when the navigation is written as an address. */
  readonly segment: string;
  /** Fetches the screen's code, the first time it opens. */
  readonly load: () => Promise<Type<unknown>>;
  /** A tab screen's tabs; it opens at the root of the app, never inside a tab. */
  readonly tabs?: readonly TabEntry[];
  /** A screen of a logged-out user (welcome, login, sign-up): Back never returns to it. */
  readonly loggedOut?: true;
  /**
   * A screen start-up may open, whose code the start page lists so that it is asked for all at
   * once (`docs/start-up.md`): `first`, the screen every launch draws; `login`, the root of a
   * refused restore, fetched once the first screen shows; `restore`, a restored side's tab screen
   * or the tab it lands on, fetched beside the login request.
   */
  readonly startup?: 'first' | 'login' | 'restore';
}

export type ScreenRegistry = { readonly [N in ScreenName]?: ScreenEntry };

/**
 * The registry that navigation, routes and screens read, provided with the app's configuration;
 * tests hand it one of their own. Through it nothing that a screen imports imports the screens.
 */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('ScreenRegistry');
