import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { expectAccessible } from './axe.ts';
import {
  animationsDone,
  book,
  credentials,
  daysAhead,
  finish,
  ratingInSearch,
  registerCard,
  setServiceClock,
} from './booking-support.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

const DAY = 24 * 3600 * 1000;

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** A client with a registered card, and a nanny, both new. */
async function clientAndNanny(request: Parameters<typeof signUp>[0]) {
  const client = await signUp(request, CLIENT);
  const nanny = await signUp(request, NOUNOU);
  const clientIds = await credentials(request, CLIENT, client);
  const nannyIds = await credentials(request, NOUNOU, nanny);
  await registerCard(request, clientIds.token);
  return { client, token: clientIds.token, nannyId: nannyIds.id, nannyToken: nannyIds.token };
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('"Mes réservations" offers "supprimer" only more than 4 h ahead, and it removes the booking', async ({
  page,
  request,
}) => {
  const { client, token, nannyId } = await clientAndNanny(request);
  const soon = daysAhead(7);
  const later = daysAhead(9);
  await book(request, token, nannyId, soon);
  await book(request, token, nannyId, later);
  // 10:00 in Paris is 08:00 or 09:00 UTC: the first booking starts within 4 h.
  await setServiceClock(request, new Date(`${soon}T06:00:00Z`));

  await logIn(page, CLIENT, client);
  await openTab(page, 'Mes réservations');
  const screen = visibleScreen(page);
  await expect(screen.getByText('Mes réservations', { exact: true })).toBeVisible();
  const entries = screen.getByRole('listitem');
  await expect(entries).toHaveCount(2);
  const within4h = entries.filter({ hasText: `Date: ${soon}` });
  const ahead = entries.filter({ hasText: `Date: ${later}` });
  await expect(within4h.getByText('En attente')).toBeVisible();
  await expect(within4h.getByRole('button', { name: 'supprimer' })).toHaveCount(0);
  await expect(within4h.getByRole('button', { name: 'Appeler Anne Martin' })).toBeVisible();
  await animationsDone(page);
  await expectAccessible(page);

  await ahead.getByRole('button', { name: 'supprimer' }).click();
  await expect(page.getByText('Rendez-vous annulé.')).toBeVisible();
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText(`Date: ${soon}`);

  const current = await request.get(`/api/reservation/client/?token=${encodeURIComponent(token)}`);
  const listed = (await current.json()) as { reservation: { partenaire: { rdv: object }[] } };
  expect(listed.reservation.partenaire.map((entry) => entry.rdv)).toEqual([
    expect.objectContaining({ start: soon }),
  ]);
});

test('a finished booking in "historique" is rated, and the rating reaches the nanny in a search', async ({
  page,
  request,
}) => {
  const { client, token, nannyId, nannyToken } = await clientAndNanny(request);
  const bookingId = await book(request, token, nannyId, daysAhead(7));
  await finish(request, nannyToken, bookingId, new Date(Date.now() + 8 * DAY));
  expect(await ratingInSearch(request, token, nannyId)).toBe(0);

  await logIn(page, CLIENT, client);
  await openTab(page, 'Historique');
  const history = visibleScreen(page);
  const entry = history.getByRole('listitem');
  await expect(entry).toHaveCount(1);
  await expect(entry.getByText('Terminée', { exact: true })).toBeVisible();
  await expect(entry.getByRole('button', { name: 'Réserver à nouveau Anne Martin' })).toBeVisible();
  await animationsDone(page);
  await expectAccessible(page);

  await entry.getByRole('button', { name: 'Noter Anne Martin' }).click();
  const review = visibleScreen(page);
  await expect(review.getByRole('heading', { name: 'laisser un avis' })).toBeVisible();
  await expect(review.getByText('Anne Martin', { exact: true })).toBeVisible();
  await animationsDone(page);
  await expectAccessible(page);
  await review.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(review.getByText('Merci de saisir un avis valide.')).toBeVisible();
  await review.getByRole('button', { name: 'Noter 4 étoiles' }).click();
  await review.getByRole('textbox', { name: 'Avis*' }).fill('Très attentionnée');
  await expect(review.getByText('Merci de saisir un avis valide.')).toHaveCount(0);
  await review.getByRole('button', { name: 'Enregistrer' }).click();

  await expect(visibleScreen(page).getByText('historique', { exact: true })).toBeVisible();
  await expect(visibleScreen(page).getByRole('listitem')).toHaveCount(1);
  expect(await ratingInSearch(request, token, nannyId)).toBe(4);
});

/** Opens an address of the app as its own navigation would, without reloading it. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('the card screen registers a card without a booking and shows it as the active card', async ({
  page,
  request,
}) => {
  const client = await signUp(request, CLIENT);
  const { token } = await credentials(request, CLIENT, client);
  await logIn(page, CLIENT, client);
  await openTab(page, 'Historique');
  await openInApp(page, '/tabs-client/history-client/store-card');

  const screen = visibleScreen(page);
  await expect(screen.getByText('Votre carte', { exact: true })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(screen.getByText('Active carte')).toHaveCount(0);
  await animationsDone(page);
  await expectAccessible(page);

  await screen.getByLabel('Numéro de carte').fill('4242 4242 4242 4242');
  await screen.getByLabel("Date d'expiration").fill('12 / 39');
  await screen.getByLabel('Cryptogramme').fill('123');
  await screen.getByRole('button', { name: 'ENREGISTRER' }).click();
  const address = `/api/client/stripe/show/token/card/?token=${encodeURIComponent(token)}`;
  await expect
    .poll(async () => ((await (await request.get(address)).json()) as { card?: object }).card)
    .toMatchObject({ last4: '4242', exp_year: 2039 });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(screen.getByRole('alert')).toHaveCount(0);

  // The saved login brings the client back to the tab screen after a reload.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Historique' })).toBeVisible();
  await openInApp(page, '/tabs-client/history-client/store-card');
  await expect(visibleScreen(page).getByText('Active carte')).toBeVisible();
  await expect(visibleScreen(page).getByText('4242 - Expire le:2039')).toBeVisible();
});
