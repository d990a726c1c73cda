import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { expectComfortableTargets, expectReflow } from './comfort.ts';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * English words that a toolkit's built-in labels are made of and that no French text of ours
 * uses; words both languages share ("Contact", "menu", "option", "page", "Date") are left out.
 */
const ENGLISH = new Set(
  [
    'and',
    'back',
    'cancel',
    'choose',
    'clear',
    'close',
    'day',
    'delete',
    'dismiss',
    'done',
    'edit',
    'for',
    'go',
    'hide',
    'hour',
    'loading',
    'month',
    'next',
    'of',
    'open',
    'password',
    'picker',
    'previous',
    'remove',
    'reset',
    'save',
    'search',
    'select',
    'selected',
    'send',
    'show',
    'submit',
    'the',
    'to',
    'today',
    'toggle',
    'value',
    'view',
    'week',
    'with',
    'year',
    'your',
  ].map((word) => word.toLowerCase()),
);

interface AxNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  description?: { value?: unknown };
}

/** Every name and description that assistive technologies are given on the page as it shows. */
async function spokenTexts(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    return nodes
      .filter((node) => !node.ignored && node.role?.value !== 'InlineTextBox')
      .flatMap((node) => [node.name?.value, node.description?.value])
      .filter((text): text is string => typeof text === 'string' && text.trim() !== '');
  } finally {
    await session.detach();
  }
}

/** The spoken texts holding an English word, each with the words found. */
export function englishIn(texts: readonly string[]): string[] {
  return [
    ...new Set(
      texts.filter((text) =>
        text.split(/[^\p{L}]+/u).some((word) => ENGLISH.has(word.toLowerCase())),
      ),
    ),
  ];
}

/** What shows: the visible screen and the overlay on top of it, for the report. */
const shownScreen = (page: Page) =>
  page.evaluate(() => {
    const screens = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    const overlay = document.querySelector(
      'ion-alert:not(.overlay-hidden), ion-toast:not(.overlay-hidden), ion-loading:not(.overlay-hidden)',
    );
    const screen = [...screens].at(-1)?.tagName.toLowerCase() ?? 'none';
    return overlay === null ? screen : `${screen} + ${overlay.tagName.toLowerCase()}`;
  });

/**
 * The page as it shows passes axe's WCAG 2.2 A and AA rules and its best practices with no
 * violation at any impact, tells assistive technologies nothing in English, and offers no control
 * under 44 × 44 px. Soft checks, so
 * that a journey reports every screen it reaches; each result is noted on the test.
 */
export async function expectAccessible(page: Page): Promise<void> {
  // A screen change is over once each stack shows one screen.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-router-outlet')].every(
      (outlet) =>
        [...outlet.children].filter(
          (child) => child.classList.contains('ion-page') && !child.matches('.ion-page-hidden'),
        ).length <= 1,
    ),
  );
  // Colours are final once transitions, ripples and fades have ended, the toolkit's own ones
  // running inside its elements' shadow roots.
  await page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll('*')) {
      if (element.shadowRoot) {
        roots.push(element.shadowRoot);
      }
    }
    return Promise.all(
      roots
        .flatMap((root) => root.getAnimations())
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
  });
  const results = await new AxeBuilder({ page })
    .withTags(TAGS)
    .exclude('.ion-page-hidden')
    .exclude('[aria-hidden="true"]')
    .analyze();
  const violations = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  }));
  const english = englishIn(await spokenTexts(page));
  const screen = await shownScreen(page);
  test.info().annotations.push({
    type: 'axe',
    description: JSON.stringify({
      screen,
      rules: violations.map(({ rule, impact, nodes }) => `${rule}(${impact}) x${nodes.length}`),
      english,
    }),
  });
  expect.soft(violations, `axe on ${screen}`).toEqual([]);
  expect.soft(english, `English spoken on ${screen}`).toEqual([]);
  await expectComfortableTargets(page);
}

/** Everything a screen must meet once its overlays are gone: axe, French names, targets, then 320 px at 200 % text. */
export async function expectUsable(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A toast left by an earlier step fades out on its own timer, which may fall in axe's reading
  // and measure its colours half-way.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expectAccessible(page);
  await expectReflow(page);
}
