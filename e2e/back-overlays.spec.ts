import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { clientOnNannyDetail, openBookingForm, sendBookingForm } from './booking-support.ts';
import { resetService, visibleScreen } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * The phone's Back key as the toolkit hands it to the app in a web view: an "ionBackButton" event
 * whose handlers run from the highest priority down, each handing on to the next if it wants.
 */
async function pressDeviceBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Handler = (next: () => void) => void;
    const handlers: { priority: number; handler: Handler }[] = [];
    const register = (priority: number, handler: Handler) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    const run = (index: number): void => handlers[index]?.handler(() => run(index + 1));
    run(0);
  });
}

const WAYS_BACK: [string, (page: Page) => Promise<void>][] = [
  ["the browser's Back", async (page) => void (await page.goBack())],
  ["the phone's Back key", pressDeviceBack],
];

for (const [way, back] of WAYS_BACK) {
  test(`${way} closes the booking form, then the confirmation as its "OK" does, over the screens that opened them`, async ({
    page,
    request,
  }) => {
    const { results, name } = await clientOnNannyDetail(page, request);
    await expect(page).toHaveURL(/\/detail-nounou-searched/);

    const form = await openBookingForm(page);
    await back(page);
    await expect(form).toBeHidden();
    await expect(page).toHaveURL(/\/detail-nounou-searched/);
    await expect(
      visibleScreen(page).getByRole('button', { name: 'Réserver', exact: true }),
    ).toBeVisible();

    // With the form gone, Back goes back to the list beneath the detail.
    await back(page);
    await expect(page).toHaveURL(/\/search-list/);
    await results.getByRole('button', { name: `voir plus sur ${name}` }).click();
    await sendBookingForm(await openBookingForm(page), 9);
    await expect(page).toHaveURL(/\/store-card/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await visibleScreen(page).getByRole('button', { name: 'Utiliser ma carte enregistée' }).click();
    const confirmation = page.getByRole('alertdialog');
    await expect(confirmation.getByText('votre réservation a bien été envoyé.')).toBeVisible();

    await back(page);
    await expect(confirmation).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs-client\/search\/profil-client$/);
    await expect(visibleScreen(page).getByText('Profil', { exact: true })).toBeVisible();
    await expect(page.getByText('votre réservation a bien été envoyé.')).toHaveCount(0);
  });
}

for (const [way, back] of WAYS_BACK) {
  test(`${way} closes the sign-up's picker as its "Annuler" does and stays on the sign-up`, async ({
    page,
  }) => {
    await page.goto('/');
    await visibleScreen(page).getByRole('button', { name: 'nounou', exact: true }).click();
    await visibleScreen(page).getByRole('button', { name: 'inscription' }).click();
    await expect(page).toHaveURL(/\/subscribe/);
    await visibleScreen(page).getByRole('button', { name: /^Type/ }).press('Enter');
    const picker = page.getByRole('alertdialog');
    await expect(picker.getByRole('radio', { name: 'Enfant' })).toBeVisible();

    await back(page);
    await expect(picker).toHaveCount(0);
    await expect(page).toHaveURL(/\/subscribe/);
    await expect(visibleScreen(page).getByRole('button', { name: /^Type/ })).toBeVisible();
  });
}
