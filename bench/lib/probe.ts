/** What must show for a load to count as ready: every element the selector finds, at least `minCount`. */
export interface ReadySpec {
  /** Ionic elements, which carry the class "hydrated" once rendered. */
  readonly selector: string;
  readonly minCount: number;
}

export interface LongTask {
  readonly startTime: number;
  readonly duration: number;
}

export interface ProbeState {
  /** Resolves with the time, from the navigation's start, at which the ready frame was painted. */
  readonly ready: Promise<number>;
  readonly longTasks: LongTask[];
  /** The element's opacity times that of every box around it, through shadow roots. */
  readonly opacity: (element: Element) => number;
  /** Laid out inside the viewport, visible and at least 90% opaque (an entering page fades in). */
  readonly inView: (element: Element) => boolean;
  /** Called from a frame's callback: calls back with the time once that frame is painted. */
  readonly afterPaint: (painted: (at: number) => void) => void;
  /**
   * Calls `look` in every frame once that frame's style and layout are done, until it returns
   * true: an animation-frame callback of its own could run before the page's, and so read a
   * frame that the page then changes, one frame late.
   */
  readonly eachFrame: (look: () => boolean) => void;
}

declare global {
  interface Window {
    benchProbe?: ProbeState;
  }
}

/**
 * Runs in the page before any of its scripts (Playwright's init script, so it must need nothing
 * from outside). Records long tasks and watches, in every frame once laid out, for the ready
 * elements: hydrated, laid out inside the viewport, visible and at least 90% opaque (an entering
 * page fades in). The time taken is the end of the task that paints that frame.
 */
export function installProbe(spec: ReadySpec): void {
  const longTasks: LongTask[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  const opacity = (element: Element) => {
    let product = 1;
    for (let node: Element | null = element; node !== null;) {
      product *= Number(getComputedStyle(node).opacity);
      const root = node.getRootNode();
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    return product;
  };
  const inView = (element: Element) => {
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
  const afterPaint = (painted: (at: number) => void) => {
    // A message posted from the frame's callback is handled after that frame is painted.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => painted(performance.now());
    channel.port2.postMessage(null);
  };
  const eachFrame = (look: () => boolean) => {
    requestAnimationFrame(() => {
      // An element newly observed is reported in this frame, after every animation-frame
      // callback and the style and layout they lead to, before the paint.
      const observer = new ResizeObserver(() => {
        observer.disconnect();
        if (!look()) {
          eachFrame(look);
        }
      });
      observer.observe(document.documentElement);
    });
  };
  const shown = (element: Element) => element.classList.contains('hydrated') && inView(element);

  let painted: (at: number) => void = () => undefined;
  const ready = new Promise<number>((resolve) => (painted = resolve));
  eachFrame(() => {
    const found = [...document.querySelectorAll(spec.selector)];
    if (found.length >= spec.minCount && found.every(shown)) {
      afterPaint(painted);
      return true;
    }
    return false;
  });
  window.benchProbe = { ready, longTasks, opacity, inView, afterPaint, eachFrame };
}
