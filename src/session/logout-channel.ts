import { InjectionToken } from '@angular/core';

/**
 * Where the browser's tabs of the app tell each other of a logout, by the side's kind (`OtherTabs`
 * hears it); none outside a browser.
 */
export const LOGOUT_CHANNEL = new InjectionToken<BroadcastChannel | null>('LogoutChannel', {
  providedIn: 'root',
  factory: () =>
    typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('nounou-logout'),
});
