import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU, type Side } from '../src/models/side.ts';
import { type Account, logIn, resetService, signUp, visibleScreen } from './support.ts';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/plain' };
const NOTICE = 'Votre session a expiré, reconnectez-vous.';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** The forgotten-password mail's link, followed on another device to choose a new password. */
async function resetElsewhere(
  request: APIRequestContext,
  browser: Browser,
  side: Side,
  account: Account,
): Promise<string> {
  const asked = await request.post('/api/client/send/password/', {
    headers: FORM,
    data: JSON.stringify({ email: account.email, type: side.number }),
  });
  expect(await asked.json()).toMatchObject({ status: true });
  const outbox = (await (await request.get('/dev/outbox')).json()) as {
    emails: { to: string; link: string }[];
  };
  const link = outbox.emails.find((sent) => sent.to === account.email)?.link;
  expect(link).toBeDefined();
  const device = await browser.newPage();
  await device.goto(link ?? '');
  const password = 'Autre-mot-de-passe-3';
  await device.getByLabel('Nouveau mot de passe').fill(password);
  await device.getByLabel('Confirmer le mot de passe').fill(password);
  await device.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(device.getByRole('status')).toContainText(
    'Votre nouveau mot de passe est enregistré',
  );
  await device.close();
  return password;
}

/** What the logged-in side does next: calls the web service now refuses. */
const NEXT_ACTION: Record<Side['kind'], (page: Page) => Promise<void>> = {
  // The card screen asks for the card on file and a card setup at once.
  client: async (page) => {
    await visibleScreen(page).getByRole('button', { name: 'mode de paiement' }).click();
  },
  nounou: async (page) => {
    await page.getByRole('tab', { name: 'Réservations' }).click();
  },
};

for (const side of [CLIENT, NOUNOU]) {
  test(`a ${side.kind} whose password was reset on another device is sent once to the login screen, e-mail filled in, and no longer restored`, async ({
    page,
    request,
    browser,
  }) => {
    const account = await signUp(request, side);
    await logIn(page, side, account);
    await expect(page).toHaveURL(
      new RegExp(`/${side.tabScreen === 'TabsPage' ? 'tabs' : 'tabs-client'}/`),
    );
    const password = await resetElsewhere(request, browser, side, account);
    const logins: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith(`/api/${side.serviceName}/login`)) {
        logins.push(sent.url());
      }
    });

    await NEXT_ACTION[side.kind](page);
    await expect(page).toHaveURL(
      new RegExp(`/connect-${side.kind === 'client' ? 'client' : 'nounou'}`),
    );
    const login = visibleScreen(page);
    await expect(login.getByRole('textbox', { name: 'Email' })).toHaveValue(account.email);
    await expect(login.getByRole('alert')).toHaveText(NOTICE);
    await expect(page.getByText(NOTICE)).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Back leads to no screen of the ended session.
    await page.goBack();
    await expect(visibleScreen(page).getByRole('heading', { name: 'Vous êtes' })).toBeVisible();
    await expect(
      page.locator(`app-${side.tabScreen === 'TabsPage' ? 'tabs' : 'tabs-client'}`),
    ).toHaveCount(0);
    // The saved login is tried once, refused, and dropped: a new start shows the welcome screen.
    await expect.poll(() => logins.length).toBe(1);
    await page.reload();
    await expect(visibleScreen(page).getByRole('heading', { name: 'Vous êtes' })).toBeVisible();

    await logIn(page, side, { ...account, password });
    await expect(page).toHaveURL(
      new RegExp(`/${side.tabScreen === 'TabsPage' ? 'tabs' : 'tabs-client'}/`),
    );
  });
}
