import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { fillFields, openSignUp, pickPicture } from './sign-up-support.ts';
import { resetService, visibleScreen } from './support.ts';

const FAILURE = 'Serveur injoignable réessayer plus tard.';
const UNPLACED = 'Adresse introuvable, choisissez une adresse proposée.';
/** Past the app's 10-second time-out of a call. */
const PAST_TIME_OUT_MS = 11_000;

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const CLIENT_FORM = {
  Nom: 'Martin',
  Prenom: 'Anne',
  Email: 'anne.martin@exemple.fr',
  'Mot de passe': 'Motdepasse1',
  'Confirmer mot de passe': 'Motdepasse1',
  Adresse: '3 rue des Lilas, Lyon',
  'Numéro de téléphone': '0601020304',
};

const FAILURES: readonly (readonly [string, (route: Route) => Promise<void>])[] = [
  ['no answer', (route) => route.abort('connectionrefused')],
  ['a 503', (route) => route.fulfill({ status: 503, body: 'busy' })],
  [
    'an answer past the time-out',
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, PAST_TIME_OUT_MS));
      await route
        .fulfill({ status: 200, contentType: 'application/json', body: '{}' })
        .catch(() => {
          // The page may have moved on; the answer then has no one to reach.
        });
    },
  ],
];

/** Chooses Lyon among the suggestions of the typed text, and waits until the geocoder placed it. */
async function chooseLyon(page: Page): Promise<void> {
  const placed = page.waitForResponse('**/dev/geocode**');
  await visibleScreen(page)
    .getByRole('button', { name: 'Lyon, Auvergne-Rhône-Alpes, France', exact: true })
    .click();
  expect((await placed).ok()).toBe(true);
}

async function closeFailureAlert(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText(FAILURE)).toBeVisible({ timeout: PAST_TIME_OUT_MS + 2000 });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

for (const [what, fail] of FAILURES) {
  test(`a client sign-up met by ${what} tells so and keeps the form and the photo for a new try`, async ({
    page,
  }) => {
    await openSignUp(page, CLIENT);
    await pickPicture(page, 'Votre photo', 'Votre photo de profil', 'photoProfil.png');
    await fillFields(page, CLIENT_FORM);
    await page.route('**/api/client/inscription', fail);
    await visibleScreen(page).getByRole('button', { name: 'Valider' }).click();

    await closeFailureAlert(page);
    await expect(page).toHaveURL(/\/subscribe-client/);
    const screen = visibleScreen(page);
    for (const [label, value] of Object.entries(CLIENT_FORM)) {
      await expect(screen.getByRole('textbox', { name: label, exact: true })).toHaveValue(value);
    }
    await expect(screen.getByRole('img', { name: 'Votre photo de profil' })).toHaveAttribute(
      'src',
      /\/uploads\/\w+\.png$/,
    );

    await page.unroute('**/api/client/inscription');
    await screen.getByRole('button', { name: 'Valider' }).click();
    await expect(page).toHaveURL(/\/tabs-client\//);
  });
}

test('a nanny whose later address the geocoder cannot place is not signed up with the earlier position', async ({
  page,
}) => {
  await openSignUp(page, NOUNOU);
  await fillFields(page, {
    Nom: 'Benali',
    Prenom: 'Nadia',
    Email: 'nadia.benali@exemple.fr',
    'Mot de passe': 'n_1',
    'Confirmer mot de passe': 'n_1',
    Adresse: 'Lyo',
  });
  const screen = visibleScreen(page);
  await chooseLyon(page);
  await fillFields(page, { 'Tarif horaire': '14', Expérience: '5', Téléphone: '0699887766' });

  await page.route('**/dev/geocode**', (route) => route.abort('connectionrefused'));
  await fillFields(page, { Adresse: 'Marse' });
  await screen
    .getByRole('button', { name: /^Marseille/ })
    .first()
    .click();
  await expect(page.getByText(UNPLACED)).toBeVisible();
  const signUps: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/partenaire/inscription')) {
      signUps.push(sent.url());
    }
  });
  await expect(page.getByText(UNPLACED)).toHaveCount(0, { timeout: 5000 });
  await screen.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByText(UNPLACED)).toBeVisible();
  await expect(page).toHaveURL(/\/subscribe(\/|;|$)/);
  expect(signUps).toEqual([]);
});

test('a nanny sign-up met by a 500 tells so and keeps her pictures', async ({ page }) => {
  await openSignUp(page, NOUNOU);
  await pickPicture(page, 'CIN', "Votre pièce d'identité", 'photoCIN.png');
  await fillFields(page, {
    Nom: 'Benali',
    Prenom: 'Nadia',
    Email: 'nadia.benali@exemple.fr',
    'Mot de passe': 'n_1',
    'Confirmer mot de passe': 'n_1',
    Adresse: 'Lyo',
  });
  await chooseLyon(page);
  await fillFields(page, { 'Tarif horaire': '14', Expérience: '5', Téléphone: '0699887766' });
  await page.route('**/api/partenaire/inscription', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"panne"}' }),
  );
  await visibleScreen(page).getByRole('button', { name: 'Valider' }).click();

  await closeFailureAlert(page);
  await expect(
    visibleScreen(page).getByRole('img', { name: "Votre pièce d'identité" }),
  ).toHaveAttribute('src', /\/uploads\/\w+\.png$/);
  await expect(visibleScreen(page).getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue(
    'Benali',
  );
});
