import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { expectAccessible, expectUsable } from './axe.ts';
import { book, credentials, daysAhead, finish, registerCard } from './booking-support.ts';
import { expectAnnounced, expectFocusOnHeading, tabUntilFocused } from './comfort.ts';
import { LYON, nannyAt, searchAroundLyon } from './search-support.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

// A small phone: targets are measured at 360 × 640, reflow at 320 px.
test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

for (const side of [CLIENT, NOUNOU]) {
  test(`the welcome, ${side.kind} login and sign-up screens, and the forgotten-password prompt, by keyboard`, async ({
    page,
  }) => {
    await page.goto('/');
    await expectUsable(page);

    const choice = visibleScreen(page).getByRole('button', { name: side.kind, exact: true });
    await tabUntilFocused(page, choice);
    await page.keyboard.press('Enter');
    await expectFocusOnHeading(page, `Espace ${side.kind}`);
    await expectUsable(page);

    // The prompt takes the focus, and gives it back to the button that opened it.
    const forgotten = visibleScreen(page).getByRole('button', { name: 'Mot de passe oublié' });
    await tabUntilFocused(page, forgotten);
    await page.keyboard.press('Enter');
    const prompt = page.getByRole('alertdialog');
    await expect(prompt.getByRole('textbox')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-alert') != null))
      .toBe(true);
    await expectAccessible(page);
    await prompt.getByRole('button', { name: 'Annuler' }).press('Enter');
    await expect(prompt).toBeHidden();
    await expect(forgotten).toBeFocused();

    await visibleScreen(page).getByRole('button', { name: 'inscription' }).click();
    await expectFocusOnHeading(page, `Inscription ${side.kind}`);
    await expectUsable(page);

    // The nanny's sign-up chooses her kind of care in the toolkit's picker.
    if (side === NOUNOU) {
      const kind = visibleScreen(page).getByRole('button', { name: /^Type/ });
      await kind.press('Enter');
      const picker = page.getByRole('alertdialog');
      await expect(picker.getByRole('radio', { name: 'Enfant' })).toBeVisible();
      await expectAccessible(page);
      await picker.getByRole('button', { name: 'Annuler' }).press('Enter');
      await expect(picker).toBeHidden();
      await expect(kind).toBeFocused();
    }
  });
}

test('the client profile hub, her profile editor and the card screen', async ({
  page,
  request,
}) => {
  await logIn(page, CLIENT, await signUp(request, CLIENT));
  await expectFocusOnHeading(page, 'Profil');
  await expectUsable(page);

  await visibleScreen(page).getByText('profil', { exact: true }).click();
  await expect(visibleScreen(page).getByRole('button', { name: 'Valider' })).toBeVisible();
  await expectFocusOnHeading(page, 'Profil');
  await expectUsable(page);
  await visibleScreen(page).getByRole('button', { name: 'Retour' }).click();

  await visibleScreen(page).getByText('mode de paiement').click();
  await expectFocusOnHeading(page, 'Votre carte');
  await expectUsable(page);
});

test('the search, its type picker, a full results list, the map, a nanny and the booking form', async ({
  page,
  request,
}) => {
  const nannies = [];
  for (let count = 0; count < 6; count++) {
    nannies.push(await nannyAt(request, LYON));
  }
  await logIn(page, CLIENT, await signUp(request, CLIENT));
  await page.getByRole('tab', { name: 'Recherche' }).click();
  await expectFocusOnHeading(page, 'Recherche');
  await expectUsable(page);

  // The toolkit's picker takes the focus and gives it back to its field.
  const kind = visibleScreen(page).getByRole('button', { name: /^Type/ });
  await tabUntilFocused(page, kind);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('alertdialog');
  await expect(picker.getByRole('radio', { name: 'Enfant' })).toBeVisible();
  await expectAccessible(page);
  await picker.getByRole('button', { name: 'Annuler' }).press('Enter');
  await expect(picker).toBeHidden();
  await expect(kind).toBeFocused();

  const list = await searchAroundLyon(page);
  await expect(list.getByRole('listitem')).toHaveCount(nannies.length);
  await expectFocusOnHeading(page, 'Recherche');
  await expectUsable(page);

  await list.getByRole('button', { name: 'chercher sur map' }).click();
  await expectFocusOnHeading(page, 'Recherche MAP');
  await expectUsable(page);
  await visibleScreen(page).getByRole('button', { name: 'Retour' }).click();

  const name = `${nannies[0]!.firstName} ${nannies[0]!.lastName}`;
  await visibleScreen(page)
    .getByRole('button', { name: `voir plus sur ${name}` })
    .click();
  await expectFocusOnHeading(page, name);
  await expectUsable(page);

  // The booking form: its date and time fields are the phone's own, in French.
  await visibleScreen(page).getByRole('button', { name: 'Réserver' }).click();
  const form = page.getByRole('alertdialog', { name: 'Merci de remplir le formulaire.' });
  await expect(form.getByLabel('date de réservation', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await form.getByRole('button', { name: 'Annuler' }).click();
  await expect(form).toBeHidden();
});

test('the client bookings and history full, a removal announced, and the review', async ({
  page,
  request,
}) => {
  const client = await signUp(request, CLIENT);
  const nanny = await signUp(request, NOUNOU);
  const { token } = await credentials(request, CLIENT, client);
  const { id: nannyId, token: nannyToken } = await credentials(request, NOUNOU, nanny);
  await registerCard(request, token);
  for (let day = 1; day <= 4; day++) {
    const id = await book(request, token, nannyId, daysAhead(day));
    await finish(request, nannyToken, id, new Date(`${daysAhead(day)}T20:00:00Z`));
  }
  for (let day = 20; day < 26; day++) {
    await book(request, token, nannyId, daysAhead(day));
  }
  await logIn(page, CLIENT, client);

  await page.getByRole('tab', { name: 'Mes réservations' }).click();
  await expectFocusOnHeading(page, 'Mes réservations');
  const bookings = visibleScreen(page).getByRole('listitem');
  await expect(bookings.first()).toBeVisible();
  await expectUsable(page);
  await bookings.first().getByRole('button', { name: 'supprimer' }).press('Enter');
  await expectAnnounced(page, 'Rendez-vous annulé.');
  // The removed card hands the focus on to the card now in its place.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('li')?.ariaPosInSet))
    .toBe('1');
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Historique' }).click();
  await expectFocusOnHeading(page, 'historique');
  // The four done, and the one just removed.
  await expect(visibleScreen(page).getByRole('listitem')).toHaveCount(5);
  await expectUsable(page);

  await visibleScreen(page).getByRole('button', { name: 'Noter Anne Martin' }).first().click();
  await expectFocusOnHeading(page, 'Anne Martin');
  await expectUsable(page);

  await page.getByRole('tab', { name: 'Contact' }).click();
  await expectFocusOnHeading(page, 'Contact');
  await expectUsable(page);
});
