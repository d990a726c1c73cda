import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU, type Side } from '../src/models/side.ts';
import {
  closeFailureAlert,
  newClientInEditor,
  openEditor,
  openNannyHub,
  SAVED,
} from './profile-support.ts';
import {
  type Account,
  loginAnswer,
  logIn,
  resetService,
  signUp,
  visibleScreen,
} from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** Logs in on `page`'s device and opens the side's profile editor. */
async function openEditorOn(page: Page, side: Side, account: Account): Promise<void> {
  await logIn(page, side, account);
  if (side === NOUNOU) {
    await openNannyHub(page);
  } else {
    await expect(visibleScreen(page).getByText('mode de paiement')).toBeVisible();
  }
  await openEditor(page);
}

async function save(page: Page, side: Side): Promise<void> {
  await visibleScreen(page).getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText(SAVED[side.kind])).toBeVisible();
}

for (const { side, phone, other } of [
  { side: CLIENT, phone: 'Numéro de téléphone', other: { label: 'Nom', member: 'lastName' } },
  { side: NOUNOU, phone: 'Téléphone', other: { label: 'Description', member: 'description' } },
]) {
  test(`a ${side.kind}'s save keeps the phone number another device saved since the editor opened`, async ({
    page: first,
    browser,
    request,
  }) => {
    const account = await signUp(request, side);
    await openEditorOn(first, side, account);
    // Another device: its own login and storage.
    const device = await browser.newContext();
    const second = await device.newPage();
    await openEditorOn(second, side, account);

    await visibleScreen(second).getByLabel(phone, { exact: true }).fill('0677889900');
    await save(second, side);
    await device.close();

    const editor = visibleScreen(first);
    await expect(editor.getByLabel(phone, { exact: true })).toHaveValue('0601020304');
    await editor.getByLabel(other.label, { exact: true }).fill('Dupont');
    await save(first, side);

    const held = (await loginAnswer(request, side, account))[side.accountMember] as Record<
      string,
      unknown
    >;
    expect([held['phone'], held[other.member]]).toEqual(['0677889900', 'Dupont']);
    // The screen shows what was saved, the other device's number with it.
    await expect(editor.getByLabel(phone, { exact: true })).toHaveValue('0677889900');
  });
}

test('a save whose read of the account fails sends nothing and says so', async ({
  page,
  request,
}) => {
  const { account, editor } = await newClientInEditor(page, request);
  await editor.getByLabel('Nom', { exact: true }).fill('Dupont');
  const updates: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/client/update')) {
      updates.push(sent.url());
    }
  });
  await page.route('**/api/client/show/**', (route) => route.abort('connectionrefused'));
  await editor.getByRole('button', { name: 'Valider' }).click();

  await closeFailureAlert(page);
  await expect(editor.getByLabel('Nom', { exact: true })).toHaveValue('Dupont');
  await expect(page.getByText(SAVED.client)).toHaveCount(0);
  expect(updates).toEqual([]);
  const held = (await loginAnswer(request, CLIENT, account))['user'] as Record<string, unknown>;
  expect(held['lastName']).toBe('Martin');
});
