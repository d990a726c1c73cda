import { expect, test } from './fixtures.ts';
import { CLIENT } from '../src/models/side.ts';
import { credentials, daysAhead, registerCard } from './booking-support.ts';
import { LYON, nannyAt, searchAroundLyon } from './search-support.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('after a confirmed booking, tapping the selected search tab keeps the profile hub', async ({
  page,
  request,
}) => {
  const client = await signUp(request, CLIENT);
  await registerCard(request, (await credentials(request, CLIENT, client)).token);
  const nanny = await nannyAt(request, LYON);
  const name = `${nanny.firstName} ${nanny.lastName}`;

  await logIn(page, CLIENT, client);
  const results = await searchAroundLyon(page);
  await results.getByRole('button', { name: `voir plus sur ${name}` }).click();
  await visibleScreen(page).getByRole('button', { name: 'Réserver', exact: true }).click();
  const form = page.getByRole('alertdialog', { name: 'Merci de remplir le formulaire.' });
  await form.getByLabel('date de réservation', { exact: true }).fill(daysAhead(9));
  await form.getByLabel('heure de réservation', { exact: true }).fill('11:00');
  await form.getByLabel("nombre d'heure de réservation").fill('2');
  await form.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await visibleScreen(page).getByRole('button', { name: 'Utiliser ma carte enregistée' }).click();
  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation.getByText('votre réservation a bien été envoyé.')).toBeVisible();
  await confirmation.getByRole('button', { name: 'OK' }).click();

  const hub = visibleScreen(page);
  await expect(page).toHaveURL(/\/tabs-client\/search\/profil-client$/);
  await expect(hub.getByText('Profil', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Recherche' }).click();
  await page.getByRole('tab', { name: 'Recherche' }).click();
  await expect(page).toHaveURL(/\/tabs-client\/search\/profil-client$/);
  await expect(visibleScreen(page).getByText('Profil', { exact: true })).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Lieu de la recherche' })).toHaveCount(0);

  // The hub's tab still shows its own hub, and the search tab the same one on coming back.
  await page.getByRole('tab', { name: 'Historique' }).click();
  await page.getByRole('tab', { name: 'Recherche' }).click();
  await expect(page).toHaveURL(/\/tabs-client\/search\/profil-client$/);
});
