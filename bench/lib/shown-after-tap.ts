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
 * Runs in the page (it must need nothing from outside): waits for the next click, then watches at
 * every animation frame for the elements, as the load probe does for the first screen.
 */
function watchAfterClick(spec: ShownSpec): void {
  const opacity = (element: Element) => {
    let product = 1;
    for (let node: Element | null = element; node !== null;) {
      product *= Number(getComputedStyle(node).opacity);
      const root = node.getRootNode();
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return product;
  };
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.left >= -1 &&
      box.top >= -1 &&
      box.right <= innerWidth + 1 &&
      box.bottom <= innerHeight + 1 &&
      element.checkVisibility({ visibilityProperty: true }) &&
      opacity(element) >= 0.9
    );
  };
  const done = new Promise<{ clickedAt: number; paintedAt: number }>((resolve) => {
    document.addEventListener(
      'click',
      (event) => {
        const look = () => {
          const found = [...document.querySelectorAll(spec.selector)];
          if (found.length >= spec.minCount && found.every(shown)) {
            // A message posted from the frame's callback is handled after that frame is painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () =>
              resolve({ clickedAt: event.timeStamp, paintedAt: performance.now() });
            channel.port2.postMessage(null);
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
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
