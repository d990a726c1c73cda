import { InjectionToken } from '@angular/core';

/** This tab's `sessionStorage`; tests hand one of their own, as a second tab would have. */
export const SESSION_STORAGE = new InjectionToken<Storage>('SessionStorage', {
  providedIn: 'root',
  factory: () => window.sessionStorage,
});
