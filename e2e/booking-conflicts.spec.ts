import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU, type Side } from '../src/models/side.ts';
import { book, clientAndNanny, daysAhead } from './booking-support.ts';
import { type Account, logIn, resetService, visibleScreen } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** A second device: a browser context of its own, logged in on that side's bookings tab. */
async function device(
  browser: Browser,
  baseURL: string | undefined,
  side: Side,
  account: Account,
  tab: string,
  count: number,
): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await logIn(page, side, account);
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await expect(visibleScreen(page).getByRole('listitem')).toHaveCount(count);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return page;
}

/** The words of the web service's 409 answer to the next change the page sends to `path`. */
function conflictOn(page: Page, path: string): Promise<string> {
  return page
    .waitForResponse((answer) => answer.url().endsWith(path) && answer.status() === 409)
    .then(async (answer) => ((await answer.json()) as { error: string }).error);
}

test('a booking cancelled on another device: "supprimer" says why and the list tells the truth', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  const { client, token, nannyId } = await clientAndNanny(request);
  await book(request, token, nannyId, daysAhead(7));

  await logIn(page, CLIENT, client);
  await page.getByRole('tab', { name: 'Mes réservations' }).click();
  const stale = visibleScreen(page);
  await expect(stale.getByRole('listitem')).toHaveCount(1);
  const other = await device(browser, baseURL, CLIENT, client, 'Mes réservations', 1);

  await visibleScreen(other).getByRole('button', { name: 'supprimer' }).click();
  await expect(other.getByText('Rendez-vous annulé.')).toBeVisible();
  await expect(visibleScreen(other).getByRole('listitem')).toHaveCount(0);

  const words = conflictOn(page, '/api/reservation/cancel');
  await stale.getByRole('button', { name: 'supprimer' }).click();
  await expect(page.locator('ion-toast')).toContainText(await words);
  await expect(page.getByText('Rendez-vous annulé.')).toHaveCount(0);
  await expect(stale.getByRole('listitem')).toHaveCount(0);
  await expect(stale.getByText('Aucune réservation en cours.')).toBeVisible();

  const listed = await request.get(`/api/reservation/client/?token=${encodeURIComponent(token)}`);
  expect(await listed.json()).toEqual({ reservation: { partenaire: [] } });
  await other.context().close();
});

test('the nanny accepting a booking the client has cancelled meanwhile is told so, and it leaves her list', async ({
  page,
  browser,
  baseURL,
  request,
}) => {
  const { client, token, nanny, nannyToken, nannyId } = await clientAndNanny(request);
  await book(request, token, nannyId, daysAhead(7));
  const later = daysAhead(8);
  await book(request, token, nannyId, later);

  await logIn(page, NOUNOU, nanny);
  await page.getByRole('tab', { name: 'Réservations', exact: true }).click();
  const bookings = visibleScreen(page).getByRole('listitem');
  await expect(bookings).toHaveCount(2);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const clientPage = await device(browser, baseURL, CLIENT, client, 'Mes réservations', 2);
  const clientList = visibleScreen(clientPage).getByRole('listitem');
  await clientList
    .filter({ hasText: `Date: ${later}` })
    .getByRole('button', { name: 'supprimer' })
    .click();
  await expect(clientList).toHaveCount(1);

  const words = conflictOn(page, '/api/reservation/update');
  await bookings
    .filter({ hasText: `Date: ${later}` })
    .getByRole('button', { name: /^accepter/ })
    .click();
  await expect(page.locator('ion-toast')).toContainText(await words);
  await expect(bookings).toHaveCount(1);
  await expect(bookings.filter({ hasText: `Date: ${later}` })).toHaveCount(0);

  const listed = await request.get(
    `/api/reservation/partenaire/?token=${encodeURIComponent(nannyToken)}`,
  );
  const current = (await listed.json()) as {
    reservation: { client: { rdv: { start: string } }[] };
  };
  expect(current.reservation.client.map((entry) => entry.rdv.start)).toEqual([daysAhead(7)]);
  await clientPage.context().close();
});
