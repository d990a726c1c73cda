import type { Clock } from '../clock.ts';
import { createThrottle } from './throttle.ts';

export interface LoginPacing {
  /** Attempts on one account within the window that are answered at once. */
  freeAttempts: number;
  windowMs: number;
  /** Past them, attempts on the account start at least this far apart… */
  spacingMs: number;
  /** …and one that would wait longer than this is refused: the app gives up after 10 s. */
  maxWaitMs: number;
}

export const LOGIN_PACING: LoginPacing = {
  freeAttempts: 10,
  windowMs: 15 * 60 * 1000,
  spacingMs: 2000,
  maxWaitMs: 8000,
};

/**
 * Slows the logins of one account instead of refusing them: past the free attempts, each one
 * takes the next start time in the account's line, reserved at once when it arrives, so guesses
 * sent together are spaced like guesses sent one after the other. Waits are real time; the
 * window counts on the service's clock.
 */
export function createLoginPace(clock: Clock, pacing: LoginPacing = LOGIN_PACING) {
  const attempts = createThrottle(clock, {
    limit: pacing.freeAttempts,
    windowMs: pacing.windowMs,
  });
  const nextStart = new Map<string, number>();
  /** Lines seen before the map is swept of those whose next start has passed. */
  const SWEEP_AT = 1000;

  return {
    /** The milliseconds this attempt waits before its check, or undefined when the line is full. */
    reserve(key: string): number | undefined {
      if (attempts.take(key)) {
        return 0;
      }
      const now = performance.now();
      if (nextStart.size >= SWEEP_AT) {
        for (const [known, at] of nextStart) {
          if (at <= now) {
            nextStart.delete(known);
          }
        }
      }
      const start = Math.max(now, nextStart.get(key) ?? now);
      if (start - now > pacing.maxWaitMs) {
        return undefined;
      }
      nextStart.set(key, start + pacing.spacingMs);
      return start - now;
    },

    /** A right password: the account's line and count start over. */
    forget(key: string): void {
      attempts.forget(key);
      nextStart.delete(key);
    },

    clear(): void {
      attempts.clear();
      nextStart.clear();
    },
  };
}

export type LoginPace = ReturnType<typeof createLoginPace>;
