import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { resolve } from 'node:path';
import { CLIENT } from '../src/models/side.ts';
import { LYON, searchAroundLyon } from './search-support.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/plain' };
/** A stored name of the web service's own form, for which no file was ever uploaded. */
const MISSING = 'f0e1d2c3b4a5968778695a4b3c2d1e0f.jpg';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** A nanny around Lyon whose account names a photo file that does not exist. */
async function nannyWithMissingPhoto(request: APIRequestContext): Promise<void> {
  const spot = await request.get(`/dev/geocode?address=${encodeURIComponent(LYON)}`);
  const { latitude, longitude } = (await spot.json()) as { latitude: number; longitude: number };
  const answer = await request.post('/api/partenaire/inscription', {
    headers: FORM,
    data: JSON.stringify({
      email: 'nounou.sansphoto@exemple.fr',
      password: 'Motdepasse1!',
      firstName: 'Nadia',
      lastName: 'Sansphoto',
      phone: '0601020304',
      adresse: LYON,
      type: 'enf',
      langue: ['fr'],
      price: 17,
      experience: '5',
      photo: MISSING,
      latitude,
      longitude,
    }),
  });
  expect(await answer.json()).toMatchObject({ hasPermission: true });
}

/** The picture is an empty frame: no broken picture, its name kept, nothing drawn over it. */
async function expectEmptyFrame(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(picture).not.toHaveAttribute('src', new RegExp(MISSING));
}

test('a photo whose file is missing shows an empty frame in the results list and the detail', async ({
  page,
  request,
}) => {
  await nannyWithMissingPhoto(request);
  const client = await signUp(request, CLIENT);
  await logIn(page, CLIENT, client);

  const results = await searchAroundLyon(page);
  await expectEmptyFrame(results.getByRole('img', { name: 'Photo de Nadia Sansphoto' }));

  await results.getByRole('button', { name: 'voir plus sur Nadia Sansphoto' }).click();
  const detail = visibleScreen(page);
  await expect(detail.getByRole('button', { name: 'Réserver', exact: true })).toBeVisible();
  await expectEmptyFrame(detail.getByRole('img', { name: 'Photo de Nadia Sansphoto' }));
});

test('a sign-up preview whose uploaded file cannot be fetched shows an empty frame', async ({
  page,
}) => {
  await page.route('**/upload.php', (route) => route.fulfill({ status: 200, body: MISSING }));
  await openClientSignUp(page);
  await visibleScreen(page).getByRole('button', { name: 'Votre photo', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('alertdialog', { name: 'Insérez une photo' })
    .getByRole('button', { name: 'Galerie' })
    .click();
  await (
    await chooser
  ).setFiles(resolve(import.meta.dirname, '../src/assets/images/photoProfil.png'));
  await expect(page.getByText('Image téléchargée avec succès.').last()).toBeVisible();
  await expectEmptyFrame(visibleScreen(page).getByRole('img', { name: 'Votre photo de profil' }));
});

async function openClientSignUp(page: Page): Promise<void> {
  await page.goto('/');
  await visibleScreen(page).getByRole('button', { name: 'client', exact: true }).click();
  await visibleScreen(page).getByRole('button', { name: 'inscription' }).click();
  await expect(page).toHaveURL(/\/subscribe-client/);
}
