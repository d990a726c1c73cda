import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { SIDES } from '../models/side';
import { Session } from '../session/session';
import { segmentOf } from './screens';

/**
 * The welcome, login and sign-up screens are for a logged-out user: going back to one while
 * logged in (the browser's Back from a tab screen) shows the side's tab screen again.
 */
export const loggedOutOnly: CanActivateFn = () => {
  const kind = inject(Session).kind();
  const side = SIDES.find((candidate) => candidate.kind === kind);
  return side === undefined ? true : inject(Router).parseUrl(`/${segmentOf(side.tabScreen)}`);
};
