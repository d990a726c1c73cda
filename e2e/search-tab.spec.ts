import { expect, test } from './fixtures.ts';
import type { Page } from '@playwright/test';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import {
  clientAndNannyInLyon,
  credentials,
  currentBookings,
  openBookingForm,
  sendBookingForm,
} from './booking-support.ts';
import { searchAroundLyon } from './search-support.ts';
import { logIn, resetService, visibleScreen } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** From the search tab's list: the nanny's detail, the form, the card on file, its "OK". */
async function bookFromResults(page: Page, name: string, days: number): Promise<void> {
  const results = await searchAroundLyon(page);
  await results.getByRole('button', { name: `voir plus sur ${name}` }).click();
  await sendBookingForm(await openBookingForm(page), days);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await visibleScreen(page).getByRole('button', { name: 'Utiliser ma carte enregistée' }).click();
  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation.getByText('votre réservation a bien été envoyé.')).toBeVisible();
  await confirmation.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/tabs-client\/search\/profil-client$/);
  await expect(visibleScreen(page).getByText('Profil', { exact: true })).toBeVisible();
}

/**
 * The search screen shows as the search tab's only screen: of the two hubs, the profile tab's
 * own stays and the one the booking left in the search tab is gone.
 */
async function expectSearchAlone(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs-client\/search$/);
  await expect(
    visibleScreen(page).getByRole('searchbox', { name: 'Lieu de la recherche' }),
  ).toBeVisible();
  await expect(page.locator('app-profil-client')).toHaveCount(1);
}

test('after a booking lands on the profile hub, the search tab leads to a search screen again for a second booking', async ({
  page,
  request,
}) => {
  const { client, nanny, name } = await clientAndNannyInLyon(request);
  const nannyToken = (await credentials(request, NOUNOU, nanny)).token;

  await logIn(page, CLIENT, client);
  await bookFromResults(page, name, 9);

  // Another tab, then the search tab again.
  await page.getByRole('tab', { name: 'Historique' }).click();
  await page.getByRole('tab', { name: 'Recherche' }).click();
  await expectSearchAlone(page);

  await bookFromResults(page, name, 10);
  // A tap on the search tab while it shows the hub.
  await page.getByRole('tab', { name: 'Recherche' }).click();
  await expectSearchAlone(page);
  expect(await currentBookings(request, nannyToken)).toHaveLength(2);
});
