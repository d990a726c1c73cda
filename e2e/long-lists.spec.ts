import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { expectAccessible } from './axe.ts';
import { book, credentials, daysAhead, registerCard } from './booking-support.ts';
import { LYON, nannyAt, searchAroundLyon } from './search-support.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The place among all entries of the entry that holds the focus, or null outside the list. */
const focusedPlace = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.closest('li[aria-posinset]')?.getAttribute('aria-posinset') ?? null,
  );

/**
 * Tabs forward until the focus reaches the entry at `place`, as a keyboard user goes down a list
 * whose later entries are drawn only as they come near; fails after `limit` presses.
 */
async function tabTo(page: Page, place: number, limit: number): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    if ((await focusedPlace(page)) === String(place)) {
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`The focus never reached entry ${place}, at ${await focusedPlace(page)}`);
}

/** The entry at `place` among all, once drawn. */
const entryAt = (screen: Locator, place: number) => screen.locator(`li[aria-posinset="${place}"]`);

test('a keyboard user goes down a long list of bookings to its last one, each entry telling its place among all', async ({
  page,
  request,
}) => {
  const count = 30;
  const nanny = await signUp(request, NOUNOU);
  const client = await signUp(request, CLIENT);
  const { id: nannyId } = await credentials(request, NOUNOU, nanny);
  const { token } = await credentials(request, CLIENT, client);
  await registerCard(request, token);
  for (let day = 0; day < count; day++) {
    await book(request, token, nannyId, daysAhead(2 + day));
  }

  await logIn(page, NOUNOU, nanny);
  await page.getByRole('tab', { name: 'Réservations', exact: true }).click();
  const screen = visibleScreen(page);
  const first = entryAt(screen, 1);
  await expect(first).toHaveAttribute('aria-setsize', String(count));
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await screen.getByRole('listitem').count()).toBeLessThan(count);
  await expectAccessible(page);

  await first.getByRole('button', { name: 'Appeler Anne Martin' }).focus();
  await tabTo(page, count, count * 3 + 3);
  const last = entryAt(screen, count);
  await expect(last).toBeInViewport({ ratio: 0.95 });
  await expect(last.getByText(`Date: ${daysAhead(2 + count - 1)}`)).toBeVisible();
  await expect(first).toHaveCount(0);
});

test('the results list draws a long answer as it is scrolled, keeps its place across the detail, and the keyboard reaches its end', async ({
  page,
  request,
}) => {
  // The web service answers at most 100 nannies: the page gets 150 copies of the one it finds.
  const count = 150;
  const nanny = await nannyAt(request, LYON);
  await page.route('**/api/search', async (route) => {
    const response = await route.fetch();
    const [found] = ((await response.json()) as { partenaire: Record<string, unknown>[] })
      .partenaire;
    const partenaire = Array.from({ length: count }, (_, i) => ({
      ...found,
      lastName: `${nanny.lastName}-${i + 1}`,
    }));
    await route.fulfill({ response, json: { partenaire } });
  });
  await logIn(page, CLIENT, await signUp(request, CLIENT));
  const list = await searchAroundLyon(page);
  await expect(entryAt(list, 1)).toHaveAttribute('aria-setsize', String(count));
  expect(await list.getByRole('listitem').count()).toBeLessThan(count);
  const middle = Math.round(count / 2);
  const name = `${nanny.firstName} ${nanny.lastName}-${middle}`;
  await list.getByRole('listitem').first().hover();
  for (let turns = 0; (await entryAt(list, middle).count()) === 0; turns++) {
    expect(turns, 'wheel turns before the middle entry is drawn').toBeLessThan(100);
    await page.mouse.wheel(0, 300);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await entryAt(list, middle)
    .getByRole('button', { name: `voir plus sur ${name}` })
    .click();
  await expect(page).toHaveURL(/\/detail-nounou-searched/);
  await visibleScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/search-list/);
  await expect(entryAt(visibleScreen(page), middle)).toBeInViewport();

  await entryAt(list, middle)
    .getByRole('button', { name: `voir plus sur ${name}` })
    .focus();
  await tabTo(page, count, count - middle + 3);
  await expect(entryAt(list, count)).toBeInViewport({ ratio: 0.95 });
  await expect(
    list.getByRole('heading', { name: `${nanny.firstName} ${nanny.lastName}-${count}` }),
  ).toBeVisible();
});
