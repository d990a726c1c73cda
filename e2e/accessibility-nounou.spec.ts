import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { expectAccessible, expectUsable } from './axe.ts';
import {
  book,
  credentials,
  currentBookings,
  daysAhead,
  decide,
  finish,
  registerCard,
} from './booking-support.ts';
import { expectAnnounced, expectFocusOnHeading, tabUntilFocused } from './comfort.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

// A small phone: targets are measured at 360 × 640, reflow at 320 px.
test.use({ viewport: { width: 360, height: 640 } });

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * A nanny whose lists are full: six bookings waiting, three accepted, and in her history four
 * done and two refused.
 */
async function busyNanny(request: Parameters<typeof signUp>[0]) {
  const nanny = await signUp(request, NOUNOU);
  const client = await signUp(request, CLIENT);
  const { token: nannyToken, id: nannyId } = await credentials(request, NOUNOU, nanny);
  const { token: clientToken } = await credentials(request, CLIENT, client);
  await registerCard(request, clientToken);
  const past: string[] = [];
  for (let day = 1; day <= 6; day++) {
    past.push(await book(request, clientToken, nannyId, daysAhead(day)));
  }
  for (const id of past.slice(4)) {
    await decide(request, nannyToken, id, 3);
  }
  // Each one done on its evening, before the next one's start.
  for (const [index, id] of past.slice(0, 4).entries()) {
    await finish(request, nannyToken, id, new Date(`${daysAhead(index + 1)}T20:00:00Z`));
  }
  for (let day = 20; day < 29; day++) {
    await book(request, clientToken, nannyId, daysAhead(day));
  }
  for (const id of (await currentBookings(request, nannyToken)).slice(0, 3)) {
    await decide(request, nannyToken, id, 1);
  }
  return nanny;
}

test("a keyboard and screen-reader user goes through the nanny's full lists, their alerts and toasts, and the contact form", async ({
  page,
  request,
}) => {
  const nanny = await busyNanny(request);
  await logIn(page, NOUNOU, nanny);

  // The history tab: its heading takes the focus; the list is read in full.
  await expectFocusOnHeading(page, 'historique');
  await expect(visibleScreen(page).getByRole('listitem')).toHaveCount(6);
  await expectUsable(page);
  // Its cards hold no control: the list itself is the keyboard's stop, and scrolls.
  const history = visibleScreen(page).getByRole('list', { name: 'Réservations passées' });
  await tabUntilFocused(page, history);
  await page.keyboard.press('End');
  await expect(visibleScreen(page).getByRole('listitem').last()).toBeInViewport();

  // The keyboard leaves the page for the tab bar, and Enter opens a tab.
  const reservations = page.getByRole('tab', { name: 'Réservations', exact: true });
  await tabUntilFocused(page, reservations);
  await page.keyboard.press('Enter');
  await expectFocusOnHeading(page, 'Mes réservations');
  const bookings = visibleScreen(page).getByRole('listitem');
  await expect(bookings.first()).toBeVisible();
  await expectUsable(page);

  // A decision is announced without moving the focus.
  const accept = bookings.getByRole('button', { name: /^accepter/ }).first();
  await accept.focus();
  await page.keyboard.press('Enter');
  await expectAnnounced(page, 'votre rendez-vous est accepté.');
  // The card is drawn anew with other buttons: the focus stays in the list, not on the page.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('app-booking-list') != null))
    .toBe(true);
  await expectAccessible(page);

  // The warning before a cancellation, then the focus back on the button that opened it.
  const cancel = bookings.getByRole('button', { name: /^annuler/ }).first();
  await cancel.focus();
  await page.keyboard.press('Enter');
  const warning = page.getByRole('alertdialog');
  await expect(warning).toBeVisible();
  await expectAccessible(page);
  await warning.getByRole('button', { name: 'Annuler' }).press('Enter');
  await expect(warning).toBeHidden();
  await expect(cancel).toBeFocused();

  // The contact form, its messages shown after a send, once the toast has gone.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Contact', exact: true }).click();
  await expectFocusOnHeading(page, 'Contact');
  await expectUsable(page);
  await visibleScreen(page).getByRole('button', { name: 'Envoyer' }).press('Enter');
  await expect(visibleScreen(page).getByText('Merci de saisir un objet valide.')).toBeVisible();
  await expectAccessible(page);
});

test("a keyboard and screen-reader user goes through the nanny's profile hub, editor, preview and bank account", async ({
  page,
  request,
}) => {
  await logIn(page, NOUNOU, await signUp(request, NOUNOU));
  await expectFocusOnHeading(page, 'historique');

  // The profile hub, the profile editor, its preview, the bank account.
  await tabUntilFocused(page, page.getByRole('tab', { name: 'Profil', exact: true }));
  await page.keyboard.press('Space');
  await expectFocusOnHeading(page, 'Profil');
  await expectUsable(page);

  await visibleScreen(page).getByText('profil', { exact: true }).click();
  await expect(visibleScreen(page).getByRole('button', { name: 'Valider' })).toBeVisible();
  await expectFocusOnHeading(page, 'Profil');
  await expectUsable(page);

  await visibleScreen(page)
    .getByRole('button', { name: 'Voir mon profil comme un client' })
    .click();
  await expect(
    visibleScreen(page).getByRole('heading', { level: 2, name: 'Anne Martin' }),
  ).toBeVisible();
  await expectUsable(page);
  await visibleScreen(page).getByRole('button', { name: 'Retour' }).click();
  await visibleScreen(page).getByRole('button', { name: 'Retour' }).click();

  await visibleScreen(page).getByText('Mon compte').click();
  await expectFocusOnHeading(page, 'Mes informations bancaire');
  await expectUsable(page);
  await visibleScreen(page).getByRole('button', { name: 'ENREGISTRER' }).press('Enter');
  await expect(
    visibleScreen(page).getByText('Merci de saisir tous les champs obligatoires.'),
  ).toBeVisible();
  await expectAccessible(page);
});

test('Enter on a tab shows the screen the tab was left at, not its first one', async ({
  page,
  request,
}) => {
  await logIn(page, NOUNOU, await signUp(request, NOUNOU));
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await visibleScreen(page).getByText('profil', { exact: true }).click();
  await expect(visibleScreen(page).getByRole('button', { name: 'Valider' })).toBeVisible();
  await page.getByRole('tab', { name: 'Historique', exact: true }).click();
  await expectFocusOnHeading(page, 'historique');

  await page.getByRole('tab', { name: 'Profil', exact: true }).press('Enter');
  await expectAccessible(page);
  await expect(page).toHaveURL(/\/profil-nounou(;|$)/);
  // The toolkit gives the focus back to where it was on that screen.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest('app-profil-nounou') != null))
    .toBe(true);
});
