import { Component, viewChild } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { CLIENT_TABS } from '../../app/tab-tables';
import { TabFlow } from '../../flows/tabs/tab-flow';

/** The client's tab screen. */
@Component({
  selector: 'app-tabs-client',
  imports: [IonTabs, IonTabBar, IonTabButton],
  templateUrl: '../../flows/tabs/tabs.html',
  styleUrl: '../../flows/tabs/tabs.scss',
})
export class TabsClientPage {
  private readonly tabs = viewChild.required(IonTabs);
  protected readonly tabScreen = new TabFlow({
    screen: 'TabsClientPage',
    table: CLIENT_TABS,
    tabs: () => this.tabs(),
  });
}
