import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { openEditor, openNannyHub } from './profile-support.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';
import { expectSavedWithoutPassword } from './web-storage.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

for (const { side, tabs } of [
  { side: CLIENT, tabs: /\/tabs-client(\/|$)/ },
  { side: NOUNOU, tabs: /\/tabs(\/|$)/ },
]) {
  test(`a ${side.kind} login leaves no password readable in the browser's storage, and a reload restores it`, async ({
    page,
    request,
  }) => {
    const account = await signUp(request, side);
    await logIn(page, side, account);
    await expect(page).toHaveURL(tabs);
    await expectSavedWithoutPassword(page, side, account.password);

    await page.reload();
    await expect(page).toHaveURL(tabs);
    await expect(page.getByRole('tab', { name: 'Profil', exact: true })).toBeVisible();
  });
}

test("a client's logout ends the client's login in every tab, and leaves the nanny's", async ({
  context,
  page,
  request,
}) => {
  const client = await signUp(request, CLIENT);
  await logIn(page, CLIENT, client);
  await expect(page).toHaveURL(/\/tabs-client\/profil-client/);
  // A tab opened from the first starts with its saved login.
  const [other] = await Promise.all([
    context.waitForEvent('page'),
    page.evaluate(() => void window.open(location.href)),
  ]);
  await expect(other).toHaveURL(/\/tabs-client\/profil-client/);
  await expect(visibleScreen(other).getByText('mode de paiement')).toBeVisible();
  const nannyTab = await context.newPage();
  await logIn(nannyTab, NOUNOU, await signUp(request, NOUNOU));
  await expect(nannyTab).toHaveURL(/\/tabs(\/|$)/);

  await openEditor(page);
  await visibleScreen(page).getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(visibleScreen(page).getByRole('heading', { name: 'Vous êtes' })).toBeVisible();

  await expect(visibleScreen(other).getByRole('heading', { name: 'Vous êtes' })).toBeVisible();
  await other.reload();
  await expect(visibleScreen(other).getByRole('heading', { name: 'Vous êtes' })).toBeVisible();
  await expect(other).toHaveURL(/\/welcome/);

  await nannyTab.reload();
  await expect(nannyTab).toHaveURL(/\/tabs(\/|$)/);
  await openNannyHub(nannyTab);
});
