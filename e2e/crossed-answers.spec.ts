import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { book, credentials, currentBookings, daysAhead, registerCard } from './booking-support.ts';
import { type Account, logIn, resetService, signUp, visibleScreen } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** A nanny logged in on her current bookings, with three waiting ones on these days. */
async function nannyWithThreeBookings(
  page: Page,
  request: Parameters<typeof signUp>[0],
  days: readonly string[],
): Promise<{ nanny: Account; token: string; ids: string[] }> {
  const nanny = await signUp(request, NOUNOU);
  const client = await signUp(request, CLIENT);
  const { token, id: nannyId } = await credentials(request, NOUNOU, nanny);
  const { token: clientToken } = await credentials(request, CLIENT, client);
  await registerCard(request, clientToken);
  const ids: string[] = [];
  for (const day of days) {
    ids.push(await book(request, clientToken, nannyId, day));
  }
  await logIn(page, NOUNOU, nanny);
  await page.getByRole('tab', { name: 'Réservations', exact: true }).click();
  await expect(visibleScreen(page).getByRole('listitem')).toHaveCount(days.length);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return { nanny, token, ids };
}

const bookingOn = (page: Page, day: string): Locator =>
  visibleScreen(page)
    .getByRole('listitem')
    .filter({ hasText: `Date: ${day}` });

const refuse = (page: Page, day: string): Locator =>
  bookingOn(page, day).getByRole('button', { name: /^refuser/ });

test('two refusals whose answers cross remove the two refused bookings and no other', async ({
  page,
  request,
}) => {
  const days = [daysAhead(7), daysAhead(8), daysAhead(9)];
  const [first, second, third] = days as [string, string, string];
  const { token, ids } = await nannyWithThreeBookings(page, request, days);

  const held: Route[] = [];
  await page.route('**/api/reservation/update', (route) => {
    held.push(route);
  });
  // Found before the first tap: the overlay hides the screen from locators while it shows.
  const refuseFirst = await refuse(page, first).elementHandle();
  await refuse(page, second).click();
  // The second tap lands while the first call's overlay is still on its way.
  await refuseFirst?.dispatchEvent('click');
  await expect.poll(() => held.length).toBe(2);
  const sent = held.map(
    (route) => (JSON.parse(route.request().postData() ?? '{}') as { id: string }).id,
  );
  expect(sent).toEqual([ids[1], ids[0]]);

  for (const route of [...held].reverse()) {
    await route.fulfill({ response: await route.fetch() });
  }
  await expect(visibleScreen(page).getByRole('listitem')).toHaveCount(1);
  await expect(bookingOn(page, third)).toBeVisible();
  await expect(visibleScreen(page).getByRole('listitem')).toHaveAttribute('aria-setsize', '1');
  expect(await currentBookings(request, token)).toEqual([ids[2]]);
});

const failures: [string, (route: Route) => Promise<void>][] = [
  ['a 500', (route) => route.fulfill({ status: 500, body: '{"error":"Base indisponible"}' })],
  [
    'a 200 with a malformed body',
    (route) => route.fulfill({ status: 200, body: '{"reservation":' }),
  ],
  ['a cut connection', (route) => route.abort('connectionreset')],
];

for (const [name, answer] of failures) {
  test(`a refusal answered with ${name} keeps every booking and says nothing`, async ({
    page,
    request,
  }) => {
    const days = [daysAhead(7), daysAhead(8), daysAhead(9)];
    await nannyWithThreeBookings(page, request, days);
    await page.route('**/api/reservation/update', answer);
    await refuse(page, days[1] ?? '').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(visibleScreen(page).getByRole('listitem')).toHaveCount(3);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
}

test("two of the client's cancellations whose answers cross remove the two cancelled bookings", async ({
  page,
  request,
}) => {
  const nanny = await signUp(request, NOUNOU);
  const client = await signUp(request, CLIENT);
  const { id: nannyId } = await credentials(request, NOUNOU, nanny);
  const { token } = await credentials(request, CLIENT, client);
  await registerCard(request, token);
  const days = [daysAhead(7), daysAhead(8), daysAhead(9)];
  for (const day of days) {
    await book(request, token, nannyId, day);
  }
  await logIn(page, CLIENT, client);
  await page.getByRole('tab', { name: 'Mes réservations' }).click();
  const entries = visibleScreen(page).getByRole('listitem');
  await expect(entries).toHaveCount(3);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  const held: Route[] = [];
  await page.route('**/api/reservation/cancel', (route) => {
    held.push(route);
  });
  const cancelOn = (day: string) =>
    entries.filter({ hasText: `Date: ${day}` }).getByRole('button', { name: 'supprimer' });
  const cancelFirst = await cancelOn(days[0] ?? '').elementHandle();
  await cancelOn(days[1] ?? '').click();
  await cancelFirst?.dispatchEvent('click');
  await expect.poll(() => held.length).toBe(2);
  for (const route of [...held].reverse()) {
    await route.fulfill({ response: await route.fetch() });
  }
  await expect(entries).toHaveCount(1);
  await expect(entries).toContainText(`Date: ${days[2] ?? ''}`);
  const listed = await request.get(`/api/reservation/client/?token=${encodeURIComponent(token)}`);
  const bookings = (
    (await listed.json()) as { reservation: { partenaire: { rdv: { start: string } }[] } }
  ).reservation.partenaire;
  expect(bookings.map((entry) => entry.rdv.start)).toEqual([days[2]]);
});
