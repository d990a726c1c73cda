/** The longest the idle wait may last, so that busy pages still get there. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser cannot say when it is idle (Safari), a pause after the current work. */
const FALLBACK_DELAY_MS = 200;

/** Runs `work` once the browser has nothing more urgent to do: drawing the screen, answering input. */
export function whenIdle(work: () => void, page: Window = window): void {
  if (typeof page.requestIdleCallback === 'function') {
    page.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  } else {
    page.setTimeout(work, FALLBACK_DELAY_MS);
  }
}
