import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { expectAccessible } from './axe.ts';
import { fillFields, openSignUp, pickPicture } from './sign-up-support.ts';
import { loginAnswer, resetService, visibleScreen } from './support.ts';
import { expectSavedWithoutPassword } from './web-storage.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a client signs up with a photo and lands on the client tab screen, logged in', async ({
  page,
  request,
}) => {
  await openSignUp(page, CLIENT);
  await expect(page).toHaveURL(/\/subscribe-client/);
  await expectAccessible(page);

  await pickPicture(page, 'Votre photo', 'Votre photo de profil', 'photoProfil.png');

  const account = { email: 'claire@exemple.fr', password: 'Claire_2' };
  await fillFields(page, {
    Nom: 'Durand',
    Prenom: 'Claire',
    Email: account.email,
    'Mot de passe': account.password,
    'Confirmer mot de passe': account.password,
    Adresse: '12 rue Victor Hugo, Lyon',
    'Numéro de téléphone': '0611223344',
  });
  // Enter in the last field sends the form, as "Valider" does.
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/tabs-client(\/|$)/);
  await expect(page.locator('app-tabs-client')).toBeAttached();
  await expectSavedWithoutPassword(page, CLIENT, account.password);
  await page.reload();
  await expect(page.locator('app-tabs-client')).toBeAttached();

  const answer = await loginAnswer(request, CLIENT, account);
  expect(answer['user']).toMatchObject({
    lastName: 'Durand',
    firstName: 'Claire',
    adresse: '12 rue Victor Hugo, Lyon',
    phone: '0611223344',
    photo: expect.stringMatching(/\.png$/),
  });
});

test('a refused client sign-up keeps the form and says why', async ({ page }) => {
  await openSignUp(page, CLIENT);
  await fillFields(page, {
    Nom: 'Durand',
    Prenom: 'Claire',
    Email: 'claire@exemple',
    'Mot de passe': 'abcd',
    'Confirmer mot de passe': 'abcd',
    Adresse: 'Lyon',
    'Numéro de téléphone': '0611223344',
  });
  await visibleScreen(page).getByRole('button', { name: 'Valider' }).click();
  await expect(visibleScreen(page).getByRole('alert')).toHaveText(
    'Merci de saisir un email valide.',
  );
  await expect(visibleScreen(page).getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue(
    'Durand',
  );
  await expect(page).toHaveURL(/\/subscribe-client/);
});

test('a nanny signs up with an address suggestion and three pictures and lands on her tab screen', async ({
  page,
  request,
}) => {
  await openSignUp(page, NOUNOU);
  await expect(page).toHaveURL(/\/subscribe(\/|;|$)/);
  await expectAccessible(page);

  await pickPicture(page, 'Votre photo', 'Votre photo de profil', 'photoProfil.png');
  await pickPicture(page, 'CIN', "Votre pièce d'identité", 'photoCIN.png');
  await pickPicture(page, 'Casier judiciaire', 'Votre extrait de casier judiciaire', 'photoB3.png');

  const account = { email: 'nadia@exemple.fr', password: 'n_1' };
  await fillFields(page, {
    Nom: 'Benali',
    Prenom: 'Nadia',
    Email: account.email,
    'Mot de passe': account.password,
    'Confirmer mot de passe': account.password,
    Adresse: 'Lyo',
  });
  const suggestion = visibleScreen(page).getByRole('button', {
    name: 'Lyon, Auvergne-Rhône-Alpes, France',
    exact: true,
  });
  await suggestion.click();
  await expect(suggestion).toBeHidden();
  await fillFields(page, { 'Tarif horaire': '14,50', Expérience: '5', Téléphone: '0699887766' });
  await expectAccessible(page);
  await visibleScreen(page).getByRole('button', { name: 'Valider' }).click();

  await expect(page).toHaveURL(/\/tabs(\/|$)/);
  await expect(page.locator('app-tabs')).toBeAttached();
  await expectSavedWithoutPassword(page, NOUNOU, account.password);
  await page.reload();
  await expect(page.locator('app-tabs')).toBeAttached();

  const answer = await loginAnswer(request, NOUNOU, account);
  const nanny = answer['partenaire'] as Record<string, unknown>;
  expect(nanny).toMatchObject({
    lastName: 'Benali',
    firstName: 'Nadia',
    type: 'enf',
    langue: ['fr'],
    price: 14.5,
    experience: '5',
    photo: expect.stringMatching(/\.png$/),
    cin: expect.stringMatching(/\.png$/),
    b3: expect.stringMatching(/\.png$/),
  });
  const address = nanny['adresse'] as { adresse: string; latitude: number; longitude: number };
  expect(address.adresse).toBe('Lyon, Auvergne-Rhône-Alpes, France');
  expect(address.latitude).toBeCloseTo(45.76, 1);
  expect(address.longitude).toBeCloseTo(4.83, 1);
});
