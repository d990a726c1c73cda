import { Component } from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addTabBarIcons, TAB_BAR, TAB_BAR_IMPORTS } from '../tab-bar';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, ...TAB_BAR_IMPORTS],
  template: `<ion-tabs>${TAB_BAR}</ion-tabs>`,
})
export class Tabs {
  constructor() {
    addTabBarIcons();
  }
}
