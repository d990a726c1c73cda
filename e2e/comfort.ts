import { expect, type Locator, type Page, test } from '@playwright/test';
import { visibleScreen } from './support.ts';

/** Apple's and WCAG 2.5.5's smallest comfortable target, in CSS pixels. */
export const SMALLEST_TARGET = 44;

export interface Target {
  name: string;
  width: number;
  height: number;
}

/**
 * Every control that shows on the page (the visible screen, the tab bar and any overlay), each with
 * the box a finger aims at: a toolkit control's whole element rather than the native part inside it.
 */
export function shownTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const controls =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="link"], [tabindex="0"]';
    const wholes =
      'ion-button, ion-back-button, ion-tab-button, ion-toggle, ion-checkbox, ion-radio, ion-select, ion-input, ion-textarea, ion-searchbar';
    const parentOf = (node: Element): Element | null =>
      node.parentElement ??
      (node.getRootNode() instanceof ShadowRoot ? (node.getRootNode() as ShadowRoot).host : null);
    const closest = (node: Element, selector: string): Element | null => {
      for (let at: Element | null = node; at !== null; at = parentOf(at)) {
        if (at.matches(selector)) {
          return at;
        }
      }
      return null;
    };
    const found: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.matches(controls)) {
          found.push(element);
        }
        if (element.shadowRoot) {
          collect(element.shadowRoot);
        }
      }
    };
    collect(document);
    const shown = found.filter(
      (element) =>
        element.checkVisibility({ visibilityProperty: true }) &&
        closest(element, '[aria-hidden="true"], .ion-page-hidden, [inert], .overlay-hidden') ===
          null &&
        element.getAttribute('tabindex') !== '-1',
    );
    const targets = new Map<Element, Target>();
    for (const element of shown) {
      const whole = closest(element, wholes) ?? element;
      const box = whole.getBoundingClientRect();
      const name =
        element.getAttribute('aria-label') ??
        whole.getAttribute('aria-label') ??
        (whole.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      targets.set(whole, {
        name: `${whole.tagName.toLowerCase()} "${name}"`,
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
    return [...targets.values()];
  });
}

/** Every control that shows is at least 44 × 44 px. */
export async function expectComfortableTargets(page: Page): Promise<void> {
  const small = (await shownTargets(page)).filter(
    (target) => target.width < SMALLEST_TARGET || target.height < SMALLEST_TARGET,
  );
  expect.soft(small, 'targets under 44 × 44 px').toEqual([]);
}

/** What reflows badly: a screen that scrolls sideways, or a text cut off by its box. */
export function reflowFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) {
      faults.push(`the page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
    }
    const visit = (scope: Document | ShadowRoot) => {
      for (const element of scope.querySelectorAll('*')) {
        if (element.shadowRoot) {
          visit(element.shadowRoot);
        }
        if (!(element instanceof HTMLElement) || !element.checkVisibility()) {
          continue;
        }
        // A map draws past its frame and clips it, by design.
        const hidden = element.closest(
          '[aria-hidden="true"], .ion-page-hidden, .overlay-hidden, .leaflet-container, .gm-style',
        );
        // Text kept for screen readers only sits in a 1 px box on purpose.
        if (hidden !== null || element.clientWidth <= 1) {
          continue;
        }
        const text = (element.textContent ?? '').trim();
        const label = `${element.tagName.toLowerCase()} "${text.slice(0, 30)}"`;
        const box = element.getBoundingClientRect();
        if (box.width > 0 && (box.right > innerWidth + 1 || box.left < -1)) {
          faults.push(
            `${label} goes past the screen's edge: ${Math.round(box.left)} to ${Math.round(box.right)}`,
          );
        }
        const clips = ['hidden', 'clip'].includes(getComputedStyle(element).overflowX);
        if (clips && text !== '' && element.scrollWidth > element.clientWidth + 1) {
          faults.push(`${label} cuts its text`);
        }
      }
    };
    visit(document);
    return faults;
  });
}

/**
 * The screen as someone with low vision sees it: at `width` px wide with the text at 200 %, it
 * scrolls only up and down and cuts no text; the screenshot goes with the test's results.
 */
let shots = 0;

export async function expectReflow(page: Page, width = 320): Promise<void> {
  const before = page.viewportSize();
  await page.setViewportSize({ width, height: 640 });
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  try {
    const faults = await reflowFaults(page);
    const name = `reflow-${width}px-200pc-${++shots}.png`;
    const path = test.info().outputPath(name);
    await page.screenshot({ path });
    await test.info().attach(name, { path, contentType: 'image/png' });
    expect.soft(faults, `reflow at ${width} px, text at 200 %`).toEqual([]);
  } finally {
    await page.evaluate(() => document.documentElement.style.removeProperty('font-size'));
    if (before) {
      await page.setViewportSize(before);
    }
  }
}

/** After a screen change the new screen's level-one heading holds the focus. */
export async function expectFocusOnHeading(page: Page, name: string): Promise<void> {
  await expect(
    visibleScreen(page).getByRole('heading', { level: 1, name, exact: true }),
  ).toBeFocused();
}

/**
 * A toast is announced where it shows, as a status message (a polite live region), and leaves
 * the focus where it was.
 */
export async function expectAnnounced(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-toast').last().getByRole('status')).toHaveText(message);
  expect(
    await page.evaluate(() => document.activeElement?.closest('ion-toast') ?? null),
  ).toBeNull();
}

/** Tabs forward, at most `limit` times, until `target` holds the focus. */
export async function tabUntilFocused(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    const focused = await target.evaluate(
      (element) => (element.getRootNode() as Document | ShadowRoot).activeElement === element,
    );
    if (focused) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}
