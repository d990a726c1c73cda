/** The service's notion of now: real time, or real time shifted so that tests can move it. */
export interface Clock {
  now(): Date;
  set(instant: Date): void;
  reset(): void;
}

export function createClock(): Clock {
  let offset = 0;
  return {
    now: () => new Date(Date.now() + offset),
    set: (instant) => {
      offset = instant.getTime() - Date.now();
    },
    reset: () => {
      offset = 0;
    },
  };
}
