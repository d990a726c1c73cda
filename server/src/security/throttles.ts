import type { Clock } from '../clock.ts';
import { createLoginPace, LOGIN_PACING, type LoginPacing } from './login-pace.ts';
import { createThrottle } from './throttle.ts';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** Every limit the service puts on repeated requests, on the service's clock. */
export function createThrottles(clock: Clock, loginPacing: LoginPacing = LOGIN_PACING) {
  const throttles = {
    /** Failed logins of one account from one address; a success forgets them. */
    loginFailuresPerAccountAddress: createThrottle(clock, { limit: 10, windowMs: 15 * MINUTE }),
    /** Failed logins from one address, over every account: several people may share one. */
    loginFailuresPerAddress: createThrottle(clock, { limit: 30, windowMs: 15 * MINUTE }),
    /** Logins of one account from any address: slowed, never refused, past a few. */
    loginPace: createLoginPace(clock, loginPacing),
    signUpsPerAddress: createThrottle(clock, { limit: 20, windowMs: HOUR }),
    passwordResetsPerAddress: createThrottle(clock, { limit: 5, windowMs: HOUR }),
    /** New passwords sent with a reset link, forged links included. */
    passwordChangesPerAddress: createThrottle(clock, { limit: 10, windowMs: HOUR }),
    uploadsPerAddress: createThrottle(clock, { limit: 30, windowMs: HOUR }),
    nannyDetailsPerToken: createThrottle(clock, { limit: 60, windowMs: 10 * MINUTE }),
    contactsPerAccount: createThrottle(clock, { limit: 10, windowMs: HOUR }),
  };
  return {
    ...throttles,
    clear(): void {
      for (const throttle of Object.values(throttles)) {
        throttle.clear();
      }
    },
  };
}

export type Throttles = ReturnType<typeof createThrottles>;
