import { expect, test } from './fixtures.ts';
import { NOUNOU } from '../src/models/side.ts';
import { expectAccessible } from './axe.ts';
import { expectReflow } from './comfort.ts';
import { animationsDone } from './booking-support.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a new nanny lands on an empty history that says what comes next and leads to her bank account', async ({
  page,
  request,
}) => {
  const nanny = await signUp(request, NOUNOU);
  await logIn(page, NOUNOU, nanny);

  const history = visibleScreen(page);
  await expect(
    history.getByText("Votre historique est vide : vos gardes passées s'afficheront ici."),
  ).toBeVisible();
  await expect(history.getByRole('button', { name: 'Compléter mon profil' })).toBeVisible();
  const bank = history.getByRole('button', { name: 'Enregistrer mes coordonnées bancaires' });
  await expect(bank).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await animationsDone(page);
  await expectAccessible(page);
  await expectReflow(page);

  await page.getByRole('tab', { name: 'Réservations', exact: true }).click();
  const bookings = visibleScreen(page);
  await expect(
    bookings.getByText(
      "Aucune réservation pour l'instant : les demandes des familles s'afficheront ici.",
    ),
  ).toBeVisible();
  await expect(bookings.getByRole('button', { name: 'Compléter mon profil' })).toBeVisible();

  await bookings.getByRole('button', { name: 'Enregistrer mes coordonnées bancaires' }).click();
  await expect(page.getByRole('tab', { name: 'Profil', selected: true })).toBeVisible();
  await expect(
    visibleScreen(page).getByRole('heading', { name: 'Mes informations bancaire' }),
  ).toBeVisible();
});
