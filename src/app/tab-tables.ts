import { ScreenName } from './screen-names';

/** The pictures of a tab icon: "<icon>.png", and "<icon>active.png" while selected. */
export type TabIcon = 'searchy' | 'profil' | 'history' | 'reservation' | 'mail';

export interface TabEntry {
  readonly root: ScreenName;
  readonly icon: TabIcon;
  /** What a screen reader says for the icon-only tab. */
  readonly label: string;
}

/** The client's tabs, in the order of the tab bar. */
export const CLIENT_TABS: readonly TabEntry[] = [];

/** The nanny's tabs, in the order of the tab bar. */
export const NOUNOU_TABS: readonly TabEntry[] = [];

/** Both tab screens open on the second position: the client's profile, the nanny's history. */
export const LANDING_POSITION = 1;
