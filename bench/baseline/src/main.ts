import { Component, provideBrowserGlobalErrorListeners } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addTabBarIcons, TAB_BAR, TAB_BAR_IMPORTS } from '../tab-bar';

/**
 * The benchmark's yardstick: the least an Ionic Angular app on our packages, built like ours,
 * can show, an `ion-app` with a tab bar of three buttons.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, ...TAB_BAR_IMPORTS],
  template: `<ion-app>${TAB_BAR}</ion-app>`,
})
class BaselineApp {
  constructor() {
    addTabBarIcons();
  }
}

bootstrapApplication(BaselineApp, {
  providers: [provideBrowserGlobalErrorListeners(), provideIonicAngular({ mode: 'md' })],
}).catch((error: unknown) => console.error(error));
