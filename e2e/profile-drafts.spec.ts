import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import {
  closeFailureAlert,
  newClientInEditor,
  openEditor,
  openNannyHub,
  SAVED,
} from './profile-support.ts';
import { loginAnswer, logIn, resetService, signUp, visibleScreen } from './support.ts';

const UNPLACED = 'Adresse introuvable, choisissez une adresse proposée.';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test.describe('a client update the web service does not accept', () => {
  for (const [what, body] of [
    ['a refusal without a message', '{"hasPermission":false}'],
    ['an empty answer', ''],
    ['a malformed answer', '{"hasPermission":'],
  ] as const) {
    test(`${what} shows the failure alert, never the success notice, and keeps the edits`, async ({
      page,
      request,
    }) => {
      const { account, editor } = await newClientInEditor(page, request);
      await editor.getByLabel('Nom', { exact: true }).fill('Dupont');
      await page.route('**/api/client/update', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await editor.getByRole('button', { name: 'Valider' }).click();

      await closeFailureAlert(page);
      await expect(page.getByText(SAVED.client)).toHaveCount(0);
      await expect(editor.getByLabel('Nom', { exact: true })).toHaveValue('Dupont');
      const kept = (await loginAnswer(request, CLIENT, account))['user'] as Record<string, unknown>;
      expect(kept['lastName']).toBe('Martin');
    });
  }

  test('a refusal with a message shows the message and keeps the edits', async ({
    page,
    request,
  }) => {
    const { editor } = await newClientInEditor(page, request);
    await editor.getByLabel('E-mail').fill('pris@exemple.fr');
    await page.route('**/api/client/update', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"hasPermission":false,"message":"Cet email est déjà utilisé."}',
      }),
    );
    await editor.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Cet email est déjà utilisé.')).toBeVisible();
    await expect(page.getByText(SAVED.client)).toHaveCount(0);
    await expect(editor.getByLabel('E-mail')).toHaveValue('pris@exemple.fr');
  });
});

test('after a new e-mail is saved, the next start restores the login with it', async ({
  page,
  request,
}) => {
  const { editor } = await newClientInEditor(page, request);
  await editor.getByLabel('E-mail').fill('nouvelle.adresse@exemple.fr');
  await editor.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText(SAVED.client)).toBeVisible();

  const restore = page.waitForResponse('**/api/client/login');
  await page.reload();
  const restored = await restore;
  expect(JSON.parse(restored.request().postData() ?? '{}')).toMatchObject({
    email: 'nouvelle.adresse@exemple.fr',
  });
  await expect(page).toHaveURL(/\/tabs-client\//);
  await expect(visibleScreen(page).getByText('mode de paiement')).toBeVisible();
});

test.describe('a nanny chooses a place the geocoder cannot locate', () => {
  for (const [how, fail] of [
    ['with no answer', (route) => route.abort('connectionrefused')],
    ['with a 500', (route) => route.fulfill({ status: 500, body: 'oops' })],
    ['with an empty body', (route) => route.fulfill({ status: 200, body: '' })],
  ] as const satisfies readonly (readonly [string, Parameters<Page['route']>[1]])[]) {
    test(`${how}: nothing is sent with her earlier position, and she is told`, async ({
      page,
      request,
    }) => {
      const account = await signUp(request, NOUNOU);
      await logIn(page, NOUNOU, account);
      await openNannyHub(page);
      await openEditor(page);
      const editor = visibleScreen(page);
      await expect(editor.getByLabel('Adresse')).toHaveValue('Lyon, Auvergne-Rhône-Alpes, France');
      await page.route('**/dev/geocode**', fail);
      const updates: string[] = [];
      page.on('request', (sent) => {
        if (sent.url().endsWith('/api/partenaire/update')) {
          updates.push(sent.url());
        }
      });

      await editor.getByLabel('Adresse').fill('Marseille');
      await editor
        .getByRole('button', { name: /^Marseille/ })
        .first()
        .click();
      await expect(page.getByText(UNPLACED)).toBeVisible();
      await expect(page.getByText(UNPLACED)).toHaveCount(0, { timeout: 5000 });
      await editor.getByRole('button', { name: 'Valider' }).click();
      await expect(page.getByText(UNPLACED)).toBeVisible();
      await expect(page.getByText(SAVED.nounou)).toHaveCount(0);
      expect(updates).toEqual([]);

      const kept = (await loginAnswer(request, NOUNOU, account))['partenaire'] as {
        adresse: { adresse: string };
      };
      expect(kept.adresse.adresse).toBe('Lyon, Auvergne-Rhône-Alpes, France');
    });
  }
});
