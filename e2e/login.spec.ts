import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { loginAnswer, logIn, resetService, signUp, visibleScreen } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a cold start shows the welcome screen and sends no request', async ({ page }) => {
  const calls: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() !== 'GET' || /^\/(api|dev|uploads|upload\.php|partenaire)\b/.test(path)) {
      calls.push(`${request.method()} ${path}`);
    }
  });
  await page.goto('/');
  const screen = visibleScreen(page);
  await expect(screen.getByRole('heading', { name: 'Vous êtes' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'client', exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'nounou', exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(calls).toEqual([]);
});

test('"client" opens the client login screen', async ({ page }) => {
  await page.goto('/');
  await visibleScreen(page).getByRole('button', { name: 'client', exact: true }).click();
  await expect(page).toHaveURL(/\/connect-client/);
  const screen = visibleScreen(page);
  await expect(screen.getByRole('textbox', { name: 'Email' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Mot de passe oublié' })).toBeVisible();
});

test("a refused login shows the web service's message", async ({ page, request }) => {
  const account = await signUp(request, CLIENT);
  const wrong = { ...account, password: 'pas le bon' };
  const refusal = await loginAnswer(request, CLIENT, wrong);
  expect(refusal['hasPermission']).toBe(false);

  await logIn(page, CLIENT, wrong);
  await expect(visibleScreen(page).getByRole('alert')).toHaveText(String(refusal['message']));
  await expect(page).toHaveURL(/\/connect-client/);
});

for (const { side, tabs, screen } of [
  { side: CLIENT, tabs: '/tabs-client', screen: 'app-tabs-client' },
  { side: NOUNOU, tabs: '/tabs', screen: 'app-tabs' },
]) {
  test(`a ${side.kind} login lands on the tab screen, which Back does not leave, and survives a reload`, async ({
    page,
    request,
  }) => {
    const account = await signUp(request, side);
    await logIn(page, side, account);
    await expect(page).toHaveURL(new RegExp(`${tabs}(/|$)`));
    await expect(page.locator(screen)).toBeAttached();

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${tabs}(/|$)`));
    await expect(page.locator(screen)).toBeAttached();

    await page.reload();
    await expect(page).toHaveURL(new RegExp(`${tabs}(/|$)`));
    await expect(page.locator(screen)).toBeAttached();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}

test('with the web service down, a saved login leads to its login screen without alert', async ({
  page,
  request,
}) => {
  await logIn(page, NOUNOU, await signUp(request, NOUNOU));
  await expect(page).toHaveURL(/\/tabs(\/|$)/);
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.reload();
  await expect(page).toHaveURL(/\/connect-nounou/);
  await expect(visibleScreen(page).getByRole('textbox', { name: 'Email' })).toHaveValue('');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
