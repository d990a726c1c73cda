import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU, type Side } from '../src/models/side.ts';
import { expectAccessible } from './axe.ts';
import { animationsDone, book, clientAndNanny, daysAhead, finish } from './booking-support.ts';
import { type Account, logIn, resetService, visibleScreen } from './support.ts';

const DAY = 24 * 3600 * 1000;

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** A client and a nanny with one booking between them, current or already finished. */
async function withBooking(
  request: APIRequestContext,
  period: 'current' | 'history',
): Promise<{ client: Account; nanny: Account }> {
  const { client, token, nanny, nannyToken, nannyId } = await clientAndNanny(request);
  const bookingId = await book(request, token, nannyId, daysAhead(7));
  if (period === 'history') {
    await finish(request, nannyToken, bookingId, new Date(Date.now() + 8 * DAY));
  }
  return { client, nanny };
}

const LISTS: {
  list: string;
  side: Side;
  tab: string;
  period: 'current' | 'history';
  path: string;
  empty: string | null;
  failure: string;
  fail: (route: Route) => Promise<void>;
}[] = [
  {
    list: 'the client\'s "Mes réservations"',
    side: CLIENT,
    tab: 'Mes réservations',
    period: 'current',
    path: '**/api/reservation/client/?*',
    empty: 'Aucune réservation en cours.',
    failure: 'a 503',
    fail: (route) => route.fulfill({ status: 503, body: '{"error":"Service indisponible"}' }),
  },
  {
    list: 'the client\'s "historique"',
    side: CLIENT,
    tab: 'Historique',
    period: 'history',
    path: '**/api/reservation/historique/client/?*',
    empty: 'Aucune réservation passée.',
    failure: 'an empty body',
    fail: (route) => route.fulfill({ status: 200, body: '' }),
  },
  {
    list: 'the nanny\'s "Mes réservations"',
    side: NOUNOU,
    tab: 'Réservations',
    period: 'current',
    path: '**/api/reservation/partenaire/?*',
    empty: null,
    failure: 'a dropped connection',
    fail: (route) => route.abort('connectionreset'),
  },
  {
    list: 'the nanny\'s "historique"',
    side: NOUNOU,
    tab: 'Historique',
    period: 'history',
    path: '**/api/reservation/historique/partenaire/?*',
    empty: null,
    failure: 'a malformed answer',
    fail: (route) => route.fulfill({ status: 200, body: '<html>Bad gateway</html>' }),
  },
];

async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

for (const { list, side, tab, period, path, empty, failure, fail } of LISTS) {
  test(`${list} met with ${failure} says so, and "Réessayer" shows the booking`, async ({
    page,
    request,
  }) => {
    const accounts = await withBooking(request, period);
    await page.route(path, fail, { times: 1 });
    await logIn(page, side, side === CLIENT ? accounts.client : accounts.nanny);
    await openTab(page, tab);

    const screen = visibleScreen(page);
    await expect(screen.getByRole('alert')).toHaveText(/Impossible de charger vos réservations\./);
    if (empty !== null) {
      await expect(screen.getByText(empty)).toHaveCount(0);
    }
    await expect(screen.getByRole('listitem')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await animationsDone(page);
    await expectAccessible(page);

    await screen.getByRole('button', { name: 'Réessayer' }).click();
    await expect(screen.getByRole('listitem')).toHaveCount(1);
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });
}

test('an answer held past the time-out says the history failed, not that it is empty', async ({
  page,
  request,
}) => {
  const { client } = await withBooking(request, 'history');
  // Never answered: the app gives up after its 10 s time-out.
  await page.route('**/api/reservation/historique/client/?*', () => undefined, { times: 1 });
  await logIn(page, CLIENT, client);
  await page.getByRole('tab', { name: 'Historique' }).click();
  const screen = visibleScreen(page);
  await expect(screen.getByRole('alert')).toHaveText(/Impossible de charger vos réservations\./, {
    timeout: 15_000,
  });
  await expect(screen.getByText('Aucune réservation passée.')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Réessayer' }).click();
  await expect(screen.getByRole('listitem')).toHaveCount(1);
});

/** Drags the screen's content down from its top, as a finger pulls a list to refresh it. */
async function pullDown(page: Page): Promise<void> {
  const box = await visibleScreen(page).locator('ion-content').boundingBox();
  if (box === null) {
    throw new Error('No content to pull');
  }
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x, y + step * 30);
  }
  await page.mouse.up();
}

test('a failed "Mes réservations" comes back with a pull', async ({ page, request }) => {
  const { client } = await withBooking(request, 'current');
  await page.route('**/api/reservation/client/?*', (route) => route.abort('connectionreset'), {
    times: 1,
  });
  await logIn(page, CLIENT, client);
  await openTab(page, 'Mes réservations');
  const screen = visibleScreen(page);
  await expect(screen.getByRole('alert')).toBeVisible();

  await pullDown(page);
  await expect(screen.getByRole('listitem')).toHaveCount(1);
  await expect(screen.getByRole('alert')).toHaveCount(0);
});
