import { EnvironmentInjector, inject, Injector, ViewContainerRef } from '@angular/core';
import { ActivatedRoute, ROUTER_CONFIGURATION, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { routesOf } from './app.routes';
import { SCREEN_REGISTRY } from './screen-registry';

/** What navigation reaches the router through, once the router's code has come. */
export interface Routing {
  readonly router: Router;
  readonly nav: NavController;
  /** A parameter of the route of the screen being created; call it while the screen is created. */
  readonly routeParam: (name: string) => string | null;
}

/**
 * Sets the root injector's router up as `provideRouter` would, and draws its outlet in `host`.
 * Nothing in the start-up code names the router, so its code comes only with this file. Without
 * a host (a test that provides its own router and toolkit controller) the router is left as given.
 */
export function startRouting(
  injector: EnvironmentInjector,
  host: ViewContainerRef | null,
): Routing {
  if (host !== null) {
    // A navigation refused while the browser went Back (an overlay closes first) puts the
    // browser's history back at the entry it left, not the entry before it under the current
    // address. The router is made here, not by `provideRouter`, so its options are the root's
    // default ones, filled before the router reads them.
    injector.get(ROUTER_CONFIGURATION).canceledNavigationResolution = 'computed';
  }
  const router = injector.get(Router);
  if (host !== null) {
    router.resetConfig(routesOf(injector.get(SCREEN_REGISTRY)));
    router.routeReuseStrategy = new IonicRouteStrategy();
    // Start-up decides the first screen, whatever address the app was opened at: no initial
    // navigation, only the browser's Back and Forward from now on.
    router.setUpLocationChangeListener();
    host.createComponent(IonRouterOutlet, {
      injector: Injector.create({
        providers: [{ provide: ActivatedRoute, useValue: router.routerState.root }],
        parent: host.injector,
      }),
    });
  }
  return {
    router,
    nav: injector.get(NavController),
    routeParam: (name) => inject(ActivatedRoute).snapshot.paramMap.get(name),
  };
}
