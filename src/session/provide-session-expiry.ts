import { Provider } from '@angular/core';
import { SESSION_EXPIRY_CODE } from '../api/web-service';

/** The code that ends a session refused with 401, fetched with the first refusal. */
export function provideSessionExpiry(): Provider {
  return { provide: SESSION_EXPIRY_CODE, useValue: () => import('./session-expiry') };
}
