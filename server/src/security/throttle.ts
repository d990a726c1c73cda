import type { Clock } from '../clock.ts';

export interface ThrottleRule {
  /** Events allowed within the window; the next one is refused. */
  limit: number;
  windowMs: number;
}

/** Keys seen before the map is swept of those with no event left in their window. */
const SWEEP_AT = 10_000;

/**
 * Counts events per key (an account, an address, a token) over a sliding window of the
 * service's clock, so tests move the clock instead of waiting.
 */
export function createThrottle(clock: Clock, { limit, windowMs }: ThrottleRule) {
  const events = new Map<string, number[]>();
  const recent = (key: string, now: number) =>
    (events.get(key) ?? []).filter((at) => at > now - windowMs);

  return {
    /** True once the key has used up its events in the window. */
    exhausted(key: string): boolean {
      return recent(key, clock.now().getTime()).length >= limit;
    },

    count(key: string): void {
      const now = clock.now().getTime();
      if (events.size >= SWEEP_AT) {
        for (const known of [...events.keys()]) {
          if (recent(known, now).length === 0) {
            events.delete(known);
          }
        }
      }
      events.set(key, [...recent(key, now), now].slice(-limit));
    },

    /** Counts the event unless the key is exhausted; false when it is. */
    take(key: string): boolean {
      if (this.exhausted(key)) {
        return false;
      }
      this.count(key);
      return true;
    },

    /** Gives back the key's latest event: an attempt taken before its check that succeeded. */
    refund(key: string): void {
      const kept = events.get(key)?.slice(0, -1) ?? [];
      if (kept.length === 0) {
        events.delete(key);
      } else {
        events.set(key, kept);
      }
    },

    forget(key: string): void {
      events.delete(key);
    },

    clear(): void {
      events.clear();
    },
  };
}

export type Throttle = ReturnType<typeof createThrottle>;
