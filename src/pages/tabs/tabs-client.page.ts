import { Component } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { CLIENT_TABS } from '../../app/tab-tables';
import { TabScreen } from './tab-screen';

/** The client's tab screen. */
@Component({
  selector: 'app-tabs-client',
  imports: [IonTabs, IonTabBar, IonTabButton],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsClientPage extends TabScreen {
  protected readonly screen = 'TabsClientPage';
  protected readonly table = CLIENT_TABS;
}
