interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own, so that the browser can answer input and draw in between: the
 * scheduler's own yield where there is one (its continuation goes before other waiting tasks),
 * else a timer.
 */
export function nextTask(page: Window = window): Promise<void> {
  const scheduler = (page as Window & { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  return new Promise((resolve) => page.setTimeout(resolve));
}
