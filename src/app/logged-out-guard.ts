import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { SIDES } from '../models/side';
import { Session } from '../session/session';
import { SCREEN_REGISTRY } from './screen-registry';

/**
 * The welcome, login and sign-up screens are for a logged-out user: going back to one while
 * logged in (the browser's Back from a tab screen) shows the side's tab screen again.
 */
export const loggedOutOnly: CanActivateFn = () => {
  const kind = inject(Session).kind();
  const side = SIDES.find((candidate) => candidate.kind === kind);
  if (side === undefined) {
    return true;
  }
  const segment = inject(SCREEN_REGISTRY)[side.tabScreen]?.segment ?? '';
  return inject(Router).parseUrl(`/${segment}`);
};

/**
 * A tab screen is for the side logged in: going back to one after a logout or a session the web
 * service ended (the browser's Back) shows the welcome screen instead of screens with no login.
 */
export const loggedInOnly: CanActivateFn = (route) => {
  const kind = inject(Session).kind();
  const side = SIDES.find((candidate) => candidate.kind === kind);
  const screens = inject(SCREEN_REGISTRY);
  const own = side === undefined ? undefined : screens[side.tabScreen]?.segment;
  if (own !== undefined && route.routeConfig?.path === own) {
    return true;
  }
  return inject(Router).parseUrl(`/${screens.WelcomePage?.segment ?? ''}`);
};
