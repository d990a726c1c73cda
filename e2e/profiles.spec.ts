import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { expectAccessible } from './axe.ts';
import { openEditor, openNannyHub } from './profile-support.ts';
import { loginAnswer, logIn, resetService, signUp, visibleScreen } from './support.ts';

const VALID_IBAN = 'FR7630006000011234567890189';
/** The right length and characters, but a wrong check number: only the card side can tell. */
const REFUSED_IBAN = 'FR7630006000011234567890188';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a client edits the profile, saves, logs out and starts on the welcome screen', async ({
  page,
  request,
}) => {
  const account = await signUp(request, CLIENT);
  await logIn(page, CLIENT, account);
  await expect(page).toHaveURL(/\/tabs-client\/profil-client/);
  await expect(visibleScreen(page).getByText('mode de paiement')).toBeVisible();
  await expectAccessible(page);

  await openEditor(page);
  const editor = visibleScreen(page);
  await expect(editor.getByLabel('Prénom')).toHaveValue('Anne');
  await expectAccessible(page);
  await editor.getByLabel('Prénom').fill('Annie');
  await editor.getByLabel('Numéro de téléphone').fill('0699887766');
  await editor.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Mise à jour effectué avec succès.')).toBeVisible();

  const saved = (await loginAnswer(request, CLIENT, account))['user'] as Record<string, unknown>;
  expect([saved['firstName'], saved['phone']]).toEqual(['Annie', '0699887766']);

  await editor.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(visibleScreen(page).getByRole('heading', { name: 'Vous êtes' })).toBeVisible();
  await page.reload();
  await expect(visibleScreen(page).getByRole('heading', { name: 'Vous êtes' })).toBeVisible();
  await expect(page).toHaveURL(/\/welcome/);
});

test('a failed save tells the client and keeps the edits', async ({ page, request }) => {
  await logIn(page, CLIENT, await signUp(request, CLIENT));
  await openEditor(page);
  const editor = visibleScreen(page);
  await editor.getByLabel('Nom', { exact: true }).fill('Dupont');
  await page.route('**/api/client/update', (route) => route.abort('connectionrefused'));
  await editor.getByRole('button', { name: 'Valider' }).click();

  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Serveur injoignable réessayer plus tard.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(editor.getByLabel('Nom', { exact: true })).toHaveValue('Dupont');
  await expect(page.getByText('Mise à jour effectué avec succès.')).toHaveCount(0);
});

test('a nanny hides her profile from searches and the web service keeps it', async ({
  page,
  request,
}) => {
  const account = await signUp(request, NOUNOU);
  await logIn(page, NOUNOU, account);
  await openNannyHub(page);
  await expectAccessible(page);

  await openEditor(page);
  const editor = visibleScreen(page);
  await expect(editor.getByLabel('Prénom')).toHaveValue('Anne');
  await expect(editor.getByLabel('Adresse')).toHaveValue('Lyon, Auvergne-Rhône-Alpes, France');
  await expectAccessible(page);
  const visibility = editor.getByRole('switch', { name: 'visibilité' });
  await expect(visibility).toHaveAttribute('aria-checked', 'true');
  await visibility.click();
  await expect(visibility).toHaveAttribute('aria-checked', 'false');
  await editor.getByLabel('Adresse').fill('Marseille');
  await editor
    .getByRole('button', { name: /^Marseille/ })
    .first()
    .click();
  await expect(editor.getByRole('button', { name: /^Marseille/ })).toHaveCount(0);
  const place = await editor.getByLabel('Adresse').inputValue();
  expect(place).toMatch(/^Marseille/);
  await editor.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText('Mise à jour effectuée avec succès.')).toBeVisible();

  const saved = (await loginAnswer(request, NOUNOU, account))['partenaire'] as Record<
    string,
    unknown
  >;
  expect([saved['search'], saved['firstName'], saved['price']]).toEqual([false, 'Anne', 15]);
  const address = saved['adresse'] as { adresse: string; latitude: number; longitude: number };
  expect(address.adresse).toBe(place);
  // Marseille, not Lyon where she signed up.
  expect(address.latitude).toBeCloseTo(43.3, 0);
});

async function openBank(page: Page, request: Parameters<typeof signUp>[0]): Promise<string> {
  const account = await signUp(request, NOUNOU);
  await logIn(page, NOUNOU, account);
  await openNannyHub(page);
  // The form is typed into once the screen's own load has answered and its overlay, which takes
  // the focus while it shows, has gone: no overlay alone could be read before it came.
  const loaded = page.waitForResponse((answer) =>
    answer.url().endsWith('/partenaire/stripe/account'),
  );
  await visibleScreen(page).getByText('Mon compte').click();
  await expect(visibleScreen(page).locator('ion-title')).toHaveText('Mes informations bancaire');
  await loaded;
  return String(
    ((await loginAnswer(request, NOUNOU, account))['partenaire'] as Record<string, unknown>)[
      'token'
    ],
  );
}

async function fillBankForm(page: Page, iban: string): Promise<void> {
  // As a user would, wait for the screen's own load to finish before typing.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const screen = visibleScreen(page);
  for (const [label, value] of [
    ['Nom*', 'Roux'],
    ['Prénom*', 'Zoé'],
    ['Nom de rue*', '3 rue Paradis'],
    ['Nom de ville/village*', 'Marseille'],
    ['Code postal*', '13001'],
    ['Pays*', 'France'],
    ['Titulaire du compte*', 'Zoé Roux'],
    ['Iban', iban],
  ] as const) {
    await screen.getByLabel(label, { exact: true }).fill(value);
  }
  // The phone's own date field, in French: a keyboard user types the day, the month, the year.
  const birthday = screen.getByLabel('Date de naissance*', { exact: true });
  await birthday.focus();
  await page.keyboard.type('09041990');
  await expect(birthday).toHaveValue('1990-04-09');
}

async function payoutAccount(
  request: Parameters<typeof signUp>[0],
  token: string,
): Promise<Record<string, unknown>> {
  const answer = await request.post('/partenaire/stripe/account', { data: { token } });
  return (await answer.json()) as Record<string, unknown>;
}

test('a nanny registers her bank account with a valid IBAN', async ({ page, request }) => {
  const token = await openBank(page, request);
  await expectAccessible(page);
  await visibleScreen(page).getByRole('button', { name: 'ENREGISTRER' }).click();
  await expect(
    visibleScreen(page).getByText('Merci de saisir tous les champs obligatoires.'),
  ).toBeVisible();
  await expectAccessible(page);

  await fillBankForm(page, VALID_IBAN);
  await visibleScreen(page).getByRole('button', { name: 'ENREGISTRER' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Compte crée avec succès')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();

  const registered = await payoutAccount(request, token);
  expect(registered['rib']).toMatchObject({ last4: '0189' });
  expect(registered['info']).toMatchObject({
    first_name: 'Zoé',
    birthday: { year: 1990, month: 4, day: 9 },
  });
});

test('an IBAN the card side refuses shows its message and registers nothing', async ({
  page,
  request,
}) => {
  const token = await openBank(page, request);
  await fillBankForm(page, REFUSED_IBAN);
  await visibleScreen(page).getByRole('button', { name: 'ENREGISTRER' }).click();
  await expect(visibleScreen(page).getByRole('alert')).toHaveText("L'IBAN est invalide.");
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await payoutAccount(request, token)).toMatchObject({ info: null, rib: null });
});

for (const [what, body, shown] of [
  [
    'with its message',
    '{"hasPermission":false,"message":"Compte refusé par la banque."}',
    'Compte refusé par la banque.',
  ],
  ['without a message', '{"hasPermission":false}', 'Serveur injoignable réessayer plus tard.'],
] as const) {
  test(`a bank registration refused ${what} says so and keeps the form`, async ({
    page,
    request,
  }) => {
    await openBank(page, request);
    await fillBankForm(page, VALID_IBAN);
    await page.route('**/api/business-stripe-account', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await visibleScreen(page).getByRole('button', { name: 'ENREGISTRER' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText(shown)).toBeVisible();
    await expect(page.getByText('Compte crée avec succès')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(visibleScreen(page).getByLabel('Iban', { exact: true })).toHaveValue(VALID_IBAN);
  });
}
