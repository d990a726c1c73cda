import type { CDPSession, Locator, Page } from '@playwright/test';
import type { LongTask } from './probe.ts';

/** A long task blocks input for whatever it lasts beyond this. */
const BLOCKING_MS = 50;

/** Where a list shows and what its entries are. */
export interface ListSpec {
  /** The entries of the list, inside its screen. */
  readonly entries: string;
  /** The path of the request whose answer the list shows. */
  readonly answerPath: string;
}

/** What opening a list and scrolling it to its end cost. */
export interface ListFigures extends Record<string, number> {
  /** From the tap to the painted frame in which the first entries show, opaque, no overlay over them. */
  readonly opened: number;
  /** From the answer's arrival to the first painted frame with the entries laid out in view. */
  readonly rendered: number;
  readonly openLongTasks: number;
  readonly openLongest: number;
  readonly scrollLongTasks: number;
  readonly scrollLongest: number;
  /** Long tasks' time beyond 50 ms, from the tap to the end of the scrolling. */
  readonly blocking: number;
  /** Elements in the document once the list has opened. */
  readonly domNodes: number;
  /** Of the frames painted while scrolling, the share (%) whose view shows a stretch of the list with no entry drawn. */
  readonly scrollHoles: number;
}

interface Opening {
  readonly tappedAt: number;
  readonly laidOutAt: number;
  readonly settledAt: number;
}

interface HoleCount {
  frames: number;
  holes: number;
  stop: boolean;
}

declare global {
  interface Window {
    benchList?: Promise<Opening>;
    benchHoles?: HoleCount;
  }
}

/**
 * Runs in the page before the tap: takes the time of the next click, then watches in every
 * frame, once laid out, for the list's entries to fill the view, once laid out (`laidOutAt`) and
 * once opaque with no loading overlay left over them (`settledAt`); each time is the end of the
 * task that paints that frame.
 */
function watchOpening(entries: string): void {
  const probe = window.benchProbe;
  if (probe === undefined) {
    throw new Error('No load probe in the page');
  }
  /** Entries from the top of the list down to the bottom of the view, or all of them. */
  const inView = () => {
    const found = [...document.querySelectorAll(entries)].filter((entry) =>
      entry.checkVisibility({ visibilityProperty: true }),
    );
    const first = found[0]?.getBoundingClientRect();
    const last = found.at(-1)?.getBoundingClientRect();
    return first !== undefined && last !== undefined && first.top >= 0 && first.top < innerHeight
      ? found
      : [];
  };
  window.benchList = new Promise<Opening>((resolve) => {
    document.addEventListener(
      'click',
      (event) => {
        const tappedAt = event.timeStamp;
        let laidOutAt: number | undefined;
        probe.eachFrame(() => {
          const shown = inView();
          if (shown.length > 0 && laidOutAt === undefined) {
            probe.afterPaint((at) => (laidOutAt = at));
          }
          const covered = [...document.querySelectorAll('ion-loading')].some((overlay) =>
            overlay.checkVisibility({ visibilityProperty: true }),
          );
          if (shown.length > 0 && !covered && shown.every((entry) => probe.opacity(entry) >= 0.9)) {
            probe.afterPaint((settledAt) =>
              resolve({ tappedAt, laidOutAt: laidOutAt ?? settledAt, settledAt }),
            );
            return true;
          }
          return false;
        });
      },
      { capture: true, once: true },
    );
  });
}

/**
 * Where the list's own scroller is (the nearest scrollable box around the entries, through
 * slots and shadow roots) and how far it has scrolled.
 */
function scrollerState(entries: string) {
  let scroller: Element | null = document.querySelector(entries);
  while (scroller !== null) {
    const style = getComputedStyle(scroller);
    if (/(auto|scroll)/.test(style.overflowY) && scroller.scrollHeight > scroller.clientHeight) {
      break;
    }
    const root = scroller.getRootNode();
    scroller =
      scroller.assignedSlot ??
      scroller.parentElement ??
      (root instanceof ShadowRoot ? root.host : null);
  }
  if (scroller === null) {
    throw new Error(`No scroller around ${entries}`);
  }
  const box = scroller.getBoundingClientRect();
  return {
    x: box.left + box.width / 2,
    y: box.top + box.height / 2,
    top: box.top,
    bottom: box.bottom,
    left: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
    now: performance.now(),
  };
}

/** A stretch without entries taller than this is a hole; gaps between entries are narrower. */
const HOLE_PX = 24;

/**
 * Runs in the page while the list scrolls: in every frame, once laid out, whether the part of the list in the
 * scroller's view (`top` to `bottom`) is covered by drawn entries, with no stretch over 24 px
 * without one; a list that builds its entries over several frames may leave one for a while.
 */
function watchHoles({ entries, top, bottom }: { entries: string; top: number; bottom: number }) {
  const probe = window.benchProbe;
  if (probe === undefined) {
    throw new Error('No load probe in the page');
  }
  const count: HoleCount = { frames: 0, holes: 0, stop: false };
  window.benchHoles = count;
  probe.eachFrame(() => {
    if (count.stop) {
      return true;
    }
    const boxes = [...document.querySelectorAll(entries)]
      .map((entry) => entry.getBoundingClientRect())
      .sort((a, b) => a.top - b.top);
    const list = document.querySelector(entries)?.parentElement?.getBoundingClientRect();
    if (list !== undefined) {
      const end = Math.min(bottom, list.bottom);
      let covered = Math.max(top, list.top);
      for (const box of boxes) {
        if (box.bottom <= covered) {
          continue;
        }
        if (box.top - covered > HOLE_PX || box.top >= end) {
          break;
        }
        covered = Math.max(covered, box.bottom);
      }
      count.frames++;
      count.holes += end - covered > HOLE_PX ? 1 : 0;
    }
    return false;
  });
}

/**
 * Android's fastest fling, 8,000 density-independent pixels a second: a user who flings again
 * and again to reach the end of a long list scrolls at about this speed.
 */
const FLING_PX_PER_S = 8000;
const GESTURE_PX = 4000;

/** Scrolls the list to its end with the mouse wheel at a fling's speed; when it started and ended. */
async function scrollToEnd(
  page: Page,
  cdp: CDPSession,
  entries: string,
): Promise<{ from: number; to: number }> {
  let state = await page.evaluate(scrollerState, entries);
  await page.evaluate(watchHoles, { entries, top: state.top, bottom: state.bottom });
  const from = state.now;
  // The list may grow as its entries are measured: the end is where it stays.
  for (let still = 0; still < 2;) {
    if (state.left > 1) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(state.x),
        y: Math.round(state.y),
        yDistance: -Math.min(GESTURE_PX, Math.ceil(state.left)),
        speed: FLING_PX_PER_S,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
    }
    const before = state.left;
    state = await page.evaluate(scrollerState, entries);
    still = state.left <= 1 && before <= 1 ? still + 1 : 0;
  }
  return { from, to: state.now };
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window.benchProbe?.longTasks ?? []).map((task) => ({ ...task })));

function within(tasks: readonly LongTask[], from: number, to: number): LongTask[] {
  return tasks.filter((task) => task.startTime + task.duration > from && task.startTime < to);
}

const longest = (tasks: readonly LongTask[]) => Math.max(0, ...tasks.map((task) => task.duration));

/** Taps what opens the list, waits for it to show, then scrolls it to its end. */
export async function openAndScroll(
  { page, cdp }: { page: Page; cdp: CDPSession },
  tap: Locator,
  spec: ListSpec,
): Promise<ListFigures> {
  // A loading overlay left from the screen before would take the tap.
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
  await page.evaluate(watchOpening, spec.entries);
  await tap.tap();
  const opening = await page.evaluate(() => window.benchList as Promise<Opening>);
  const answeredAt = await page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname === path)
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .at(-1),
    spec.answerPath,
  );
  if (answeredAt === undefined) {
    throw new Error(`The list showed with no answer from ${spec.answerPath}`);
  }
  const { nodes } = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
  }));
  // The pictures in view arrive before the scrolling starts, as a user looks before scrolling.
  await page.waitForLoadState('networkidle');
  const scrolled = await scrollToEnd(page, cdp, spec.entries);
  const holes = await page.evaluate(() => {
    const count = window.benchHoles as HoleCount;
    count.stop = true;
    return count.frames === 0 ? 0 : (100 * count.holes) / count.frames;
  });
  await page.waitForLoadState('networkidle');
  const tasks = await longTasks(page);
  const opened = within(tasks, opening.tappedAt, opening.settledAt);
  const scrolling = within(tasks, scrolled.from, scrolled.to);
  return {
    opened: opening.settledAt - opening.tappedAt,
    rendered: opening.laidOutAt - answeredAt,
    openLongTasks: opened.length,
    openLongest: longest(opened),
    scrollLongTasks: scrolling.length,
    scrollLongest: longest(scrolling),
    blocking: within(tasks, opening.tappedAt, scrolled.to).reduce(
      (total, task) => total + Math.max(0, task.duration - BLOCKING_MS),
      0,
    ),
    domNodes: nodes,
    scrollHoles: holes,
  };
}

/** The figures `openAndScroll` returns, as a scenario lists them. */
export const LIST_FIGURES = [
  { key: 'opened', label: 'tap → entries shown', unit: 'ms' },
  { key: 'rendered', label: 'answer → entries laid out', unit: 'ms' },
  { key: 'openLongTasks', label: 'long tasks while opening', unit: '' },
  { key: 'openLongest', label: 'longest task while opening', unit: 'ms' },
  { key: 'scrollLongTasks', label: 'long tasks while scrolling to the end', unit: '' },
  { key: 'scrollLongest', label: 'longest task while scrolling', unit: 'ms' },
  { key: 'scrollHoles', label: 'frames with a hole in view while scrolling (%)', unit: '' },
  { key: 'blocking', label: 'total blocking time, tap to end', unit: 'ms' },
  { key: 'domNodes', label: 'elements in the page once open', unit: '' },
] as const;
