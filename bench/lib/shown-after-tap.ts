import type { Locator, Page } from '@playwright/test';

/** What must show once the tapped control has done its work. */
export interface ShownSpec {
  /** Every element it finds must be in the viewport, visible and at least 90% opaque. */
  readonly selector: string;
  readonly minCount: number;
}

export interface TapFigures {
  /** From the tap's click event to the end of the task that painted the frame showing it all. */
  readonly shownMs: number;
  readonly longTasks: number;
  readonly longestTaskMs: number;
  /** The long tasks' time beyond 50 ms, added up. */
  readonly blockingMs: number;
}

interface Watch {
  readonly done: Promise<{ clickedAt: number; paintedAt: number }>;
}

declare global {
  interface Window {
    benchTapWatch?: Watch;
  }
}

/**
 * Runs in the page (it must need nothing from outside but the load probe): waits for the next
 * click, then watches in every frame, once laid out, for the elements, as the load probe does for the
 * first screen.
 */
function watchAfterClick(spec: ShownSpec): void {
  const probe = window.benchProbe;
  if (probe === undefined) {
    throw new Error('No load probe in the page');
  }
  const done = new Promise<{ clickedAt: number; paintedAt: number }>((resolve) => {
    document.addEventListener(
      'click',
      (event) => {
        probe.eachFrame(() => {
          const found = [...document.querySelectorAll(spec.selector)];
          if (found.length >= spec.minCount && found.every(probe.inView)) {
            probe.afterPaint((paintedAt) => resolve({ clickedAt: event.timeStamp, paintedAt }));
            return true;
          }
          return false;
        });
      },
      { capture: true, once: true },
    );
  });
  window.benchTapWatch = { done };
}

/**
 * Taps the control (or double-taps it) and measures until the frame that shows `spec` is painted,
 * with the long tasks in between, from the load probe's record of them.
 */
export async function timeTap(
  page: Page,
  control: Locator,
  spec: ShownSpec,
  how: 'tap' | 'dblclick' = 'tap',
): Promise<TapFigures> {
  await control.waitFor();
  await page.evaluate(watchAfterClick, spec);
  await (how === 'tap' ? control.tap() : control.dblclick());
  const { clickedAt, paintedAt } = await page.evaluate(() => {
    const watch = window.benchTapWatch;
    return watch === undefined ? Promise.reject(new Error('No watch in the page')) : watch.done;
  });
  // Long tasks are reported after they end: a frame later, every one before the paint is in.
  const tasks = await page.evaluate(
    ([from, to]) =>
      new Promise<{ startTime: number; duration: number }[]>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() =>
            resolve(
              (window.benchProbe?.longTasks ?? []).filter(
                (task) => task.startTime + task.duration > from && task.startTime < to,
              ),
            ),
          ),
        ),
      ),
    [clickedAt, paintedAt] as const,
  );
  return {
    shownMs: paintedAt - clickedAt,
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
    blockingMs: tasks.reduce((total, task) => total + Math.max(0, task.duration - 50), 0),
  };
}
