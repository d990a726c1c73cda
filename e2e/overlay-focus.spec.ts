import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { clientOnNannyDetail, openBookingForm, sendBookingForm } from './booking-support.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

const segmentOf = (screen: string) => (screen === 'TabsPage' ? 'tabs' : 'tabs-client');

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const focusInAlert = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('ion-alert') != null);

/** Each side's tab screen and the heading of the tab it lands on. */
const LANDINGS = [
  [CLIENT, 'Profil'],
  [NOUNOU, 'historique'],
] as const;

for (const [side, landing] of LANDINGS) {
  test(`after the ${side.kind} login's loading overlay, the focus is on the tab screen's heading`, async ({
    page,
    request,
  }) => {
    const account = await signUp(request, side);
    await page.goto('/');
    await visibleScreen(page).getByRole('button', { name: side.kind, exact: true }).click();
    const login = visibleScreen(page);
    await login.getByRole('textbox', { name: 'Email' }).fill(account.email);
    await login.getByLabel('Mot de passe', { exact: true }).fill(account.password);
    await login.getByRole('button', { name: 'connexion' }).press('Enter');
    await expect(page).toHaveURL(new RegExp(`/${segmentOf(side.tabScreen)}/`));
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await expect(
      visibleScreen(page).getByRole('heading', { level: 1, name: landing, exact: true }),
    ).toBeFocused();
  });
}

for (const [side, landing] of LANDINGS) {
  test(`after the ${side.kind} restore's loading overlay at start, the focus is on the tab screen's heading`, async ({
    page,
    request,
  }) => {
    const account = await signUp(request, side);
    await logIn(page, side, account);
    await expect(page).toHaveURL(new RegExp(`/${segmentOf(side.tabScreen)}/`));

    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/${segmentOf(side.tabScreen)}/`));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(
      visibleScreen(page).getByRole('heading', { level: 1, name: landing, exact: true }),
    ).toBeFocused();
  });
}

test("the booking's confirmation, shown as the payment's overlay closes, holds the focus", async ({
  page,
  request,
}) => {
  await clientOnNannyDetail(page, request);
  await sendBookingForm(await openBookingForm(page), 9);
  await expect(page).toHaveURL(/\/store-card/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // An answer that comes while the overlay is still showing itself: the alert opens before the
  // overlay has closed, and the toolkit gives the focus back to the button behind the alert.
  await visibleScreen(page)
    .getByRole('button', { name: 'Utiliser ma carte enregistée' })
    .press('Enter');
  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation.getByText('votre réservation a bien été envoyé.')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => focusInAlert(page)).toBe(true);
  // And it stays there once every overlay's closing has ended.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  expect(await focusInAlert(page)).toBe(true);
});
