import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { calendar, person, search } from 'ionicons/icons';

/** The tab bar both baselines show, so that they differ only in what is around it. */
export const TAB_BAR = `
  <ion-tab-bar slot="bottom">
    <ion-tab-button tab="search">
      <ion-icon name="search" aria-hidden="true" />
      <ion-label>Recherche</ion-label>
    </ion-tab-button>
    <ion-tab-button tab="bookings">
      <ion-icon name="calendar" aria-hidden="true" />
      <ion-label>Réservations</ion-label>
    </ion-tab-button>
    <ion-tab-button tab="profile">
      <ion-icon name="person" aria-hidden="true" />
      <ion-label>Profil</ion-label>
    </ion-tab-button>
  </ion-tab-bar>
`;

/** What the tab bar's template uses. */
export const TAB_BAR_IMPORTS = [IonTabBar, IonTabButton, IonIcon, IonLabel];

export function addTabBarIcons(): void {
  addIcons({ search, calendar, person });
}
