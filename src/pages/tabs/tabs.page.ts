import { Component, viewChild } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { NOUNOU_TABS } from '../../app/tab-tables';
import { TabFlow } from '../../flows/tabs/tab-flow';

/** The nanny's tab screen. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton],
  templateUrl: '../../flows/tabs/tabs.html',
  styleUrl: '../../flows/tabs/tabs.scss',
})
export class TabsPage {
  private readonly tabs = viewChild.required(IonTabs);
  protected readonly tabScreen = new TabFlow({
    screen: 'TabsPage',
    table: NOUNOU_TABS,
    tabs: () => this.tabs(),
  });
}
