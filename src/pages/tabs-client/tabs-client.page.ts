import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { CLIENT_TABS } from '../../app/tab-tables';
import { TabScreen } from '../shared/tab-screen';

/** The client's tab screen. */
@Component({
  selector: 'app-tabs-client',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon],
  templateUrl: '../shared/tab-screen.html',
  styleUrl: '../shared/tab-screen.scss',
})
export class TabsClientPage extends TabScreen {
  readonly tabs = CLIENT_TABS;
}
