import { expect, test } from './fixtures.ts';
import { CLIENT } from '../src/models/side.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a message whose answer was lost, sent again, reaches the operator once', async ({
  page,
  request,
}) => {
  await logIn(page, CLIENT, await signUp(request, CLIENT));
  await expect(visibleScreen(page).getByText('mode de paiement')).toBeVisible();
  await page.getByRole('tab', { name: 'Contact', exact: true }).click();
  const screen = visibleScreen(page);
  await expect(screen.getByRole('heading', { level: 1, name: 'Contact' })).toBeVisible();
  await screen.getByLabel('Objet').fill('Facture de décembre');
  await screen.getByLabel('Message').fill('Bonjour,\nje ne trouve pas ma facture.');

  // The message reaches the web service, and its answer is lost on the way back.
  let reached = 0;
  await page.route('**/api/contact', async (route) => {
    await route.fetch();
    reached++;
    await route.abort('connectionreset');
  });
  await screen.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.locator('ion-toast').getByText('erreur', { exact: true })).toBeVisible();
  expect(reached).toBe(1);

  await page.unroute('**/api/contact');
  await screen.getByRole('button', { name: 'Envoyer' }).click();
  await expect(
    page.locator('ion-toast').getByText('Votre message a bien été envoyé .'),
  ).toBeVisible();

  const outbox = await (await request.get('/dev/outbox')).json();
  expect(
    (outbox.contacts as { object: string; message: string }[]).map(({ object, message }) => [
      object,
      message,
    ]),
  ).toEqual([['Facture de décembre', 'Bonjour,\nje ne trouve pas ma facture.']]);
});
