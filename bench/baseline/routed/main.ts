import { Component, provideBrowserGlobalErrorListeners } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

const tab = (path: string, title: string) => ({
  path,
  data: { title },
  loadComponent: () => import('./tab-page').then((m) => m.TabPage),
});

const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'tabs/search' },
  {
    path: 'tabs',
    loadComponent: () => import('./tabs').then((m) => m.Tabs),
    children: [
      tab('search', 'Recherche'),
      tab('bookings', 'Réservations'),
      tab('profile', 'Profil'),
    ],
  },
];

/**
 * The second yardstick: a tab bar the way a tabs app is usually built, behind the router, its tab
 * screen and its first tab each in a lazy chunk.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class RoutedBaselineApp {}

bootstrapApplication(RoutedBaselineApp, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes),
  ],
}).catch((error: unknown) => console.error(error));
