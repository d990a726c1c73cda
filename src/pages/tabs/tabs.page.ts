import { Component } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NOUNOU_TABS } from '../../app/tab-tables';
import { TabScreen } from './tab-screen';

/** The nanny's tab screen. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage extends TabScreen {
  protected readonly screen = 'TabsPage';
  protected readonly table = NOUNOU_TABS;
}
