import { ScreenName } from './screen-params';

/** The pictures of a tab icon: "<icon>.png", and "<icon>active.png" while selected. */
export type TabIcon = 'searchy' | 'profil' | 'history' | 'reservation' | 'mail';

export interface TabEntry {
  readonly root: ScreenName;
  readonly icon: TabIcon;
  /** The name shown under the icon. */
  readonly label: string;
}

/** The client's tabs, in the order of the tab bar. */
export const CLIENT_TABS: readonly TabEntry[] = [
  { root: 'SearchPage', icon: 'searchy', label: 'Recherche' },
  { root: 'ProfilClientPage', icon: 'profil', label: 'Profil' },
  { root: 'HistoryClientPage', icon: 'history', label: 'Historique' },
  { root: 'ReservationClientPage', icon: 'reservation', label: 'Mes réservations' },
  { root: 'ContactPage', icon: 'mail', label: 'Contact' },
];

/** The nanny's tabs, in the order of the tab bar. */
export const NOUNOU_TABS: readonly TabEntry[] = [
  { root: 'FirstShowProfilNounouPage', icon: 'profil', label: 'Profil' },
  { root: 'HistoryNounouPage', icon: 'history', label: 'Historique' },
  { root: 'ReservationPage', icon: 'reservation', label: 'Réservations' },
  { root: 'ContactPage', icon: 'mail', label: 'Contact' },
];

/** Both tab screens open on the second position: the client's profile, the nanny's history. */
export const LANDING_POSITION = 1;
