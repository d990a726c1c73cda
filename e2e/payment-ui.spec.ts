import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { expectAccessible } from './axe.ts';
import {
  animationsDone,
  book,
  credentials,
  daysAhead,
  finish,
  registerCard,
} from './booking-support.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

const DAY = 24 * 3600 * 1000;

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** A client whose history holds a finished booking with a new nanny. */
async function clientWithHistory(request: APIRequestContext) {
  const client = await signUp(request, CLIENT);
  const nanny = await signUp(request, NOUNOU);
  const { token } = await credentials(request, CLIENT, client);
  const nannyIds = await credentials(request, NOUNOU, nanny);
  await registerCard(request, token);
  const done = await book(request, token, nannyIds.id, daysAhead(7));
  await finish(request, nannyIds.token, done, new Date(Date.now() + 8 * DAY));
  return { client, token };
}

/** From the history's calendar icon to the card screen, with a booking on `date`. */
async function bookAgain(page: Page, date: string): Promise<void> {
  await page.getByRole('tab', { name: 'Historique' }).click();
  await visibleScreen(page).getByRole('button', { name: 'Réserver à nouveau Anne Martin' }).click();
  await expect(page).toHaveURL(/\/detail-nounou-searched/);
  await visibleScreen(page).getByRole('button', { name: 'Réserver', exact: true }).click();
  const form = page.getByRole('alertdialog', {
    name: 'Merci de remplir le formulaire.',
  });
  await form.getByLabel('date de réservation', { exact: true }).fill(date);
  await form.getByLabel('heure de réservation', { exact: true }).fill('11:00');
  await form.getByLabel("nombre d'heure de réservation").fill('2');
  await form.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page).toHaveURL(/\/store-card/);
  await expect(visibleScreen(page).getByText('Votre carte', { exact: true })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function registerOnScreen(page: Page, number: string): Promise<void> {
  const screen = visibleScreen(page);
  await screen.getByLabel('Numéro de carte').fill(number);
  await screen.getByLabel("Date d'expiration").fill('12 / 39');
  await screen.getByLabel('Cryptogramme').fill('123');
  await screen.getByRole('button', { name: 'ENREGISTRER' }).click();
}

async function currentBookings(request: APIRequestContext, token: string): Promise<string[]> {
  const answer = await request.get(`/api/reservation/client/?token=${encodeURIComponent(token)}`);
  const list = (await answer.json()) as {
    reservation: { partenaire: { rdv: { start: string } }[] };
  };
  return list.reservation.partenaire.map((entry) => entry.rdv.start);
}

/** The card side's test page for the extra authentication, as the development card field shows it. */
const authentication = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Authentification de la carte' });

for (const { card, kind, authenticated } of [
  { card: '4242 4242 4242 4242', kind: 'a card that pays', authenticated: false },
  {
    card: '4000 0027 6000 3184',
    kind: 'the 3-D Secure card, its authentication completed in the dialogue',
    authenticated: true,
  },
]) {
  test(`the same nanny is booked again with ${kind}, and "Mes réservations" shows it`, async ({
    page,
    request,
  }) => {
    const { client, token } = await clientWithHistory(request);
    const date = daysAhead(10);
    await logIn(page, CLIENT, client);
    await bookAgain(page, date);
    await animationsDone(page);
    await expectAccessible(page);
    await registerOnScreen(page, card);
    if (authenticated) {
      await expect(authentication(page)).toContainText(
        "Votre banque demande de confirmer ce paiement. Carte de test : choisissez l'issue de l'authentification.",
      );
      await animationsDone(page);
      await expectAccessible(page);
      await authentication(page)
        .getByRole('button', { name: "Réussir l'authentification" })
        .click();
    }

    const confirmation = page.locator('ion-alert');
    await expect(confirmation.getByText('votre réservation a bien été envoyé.')).toBeVisible();
    await confirmation.getByRole('button', { name: 'OK' }).click();
    await expect(confirmation).toHaveCount(0);

    await page.getByRole('tab', { name: 'Mes réservations' }).click();
    const booked = visibleScreen(page)
      .getByRole('listitem')
      .filter({ hasText: `Date: ${date}` });
    await expect(booked).toContainText('Heure: 11:00');
    expect(await currentBookings(request, token)).toEqual([date]);
  });
}

for (const { kind, choice, cutOff } of [
  { kind: 'is failed in the dialogue', choice: "Faire échouer l'authentification", cutOff: false },
  {
    kind: 'is completed while the card side cannot be reached',
    choice: "Réussir l'authentification",
    cutOff: true,
  },
]) {
  test(`the 3-D Secure card whose authentication ${kind} ends with "Erreur de paiement." and books nothing`, async ({
    page,
    request,
  }) => {
    const { client, token } = await clientWithHistory(request);
    await logIn(page, CLIENT, client);
    await bookAgain(page, daysAhead(10));
    if (cutOff) {
      await page.route('**/dev/stripe/payment_intents/handle_action', (route) => route.abort());
    }
    await registerOnScreen(page, '4000 0027 6000 3184');
    await authentication(page).getByRole('button', { name: choice }).click();
    await expect(authentication(page)).toHaveCount(0);

    const failure = page.getByRole('alertdialog', { name: 'Erreur de paiement.' });
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: 'OK' }).click();
    await expect(failure).toHaveCount(0);
    await expect(visibleScreen(page).getByText('Votre carte', { exact: true })).toBeVisible();
    expect(await currentBookings(request, token)).toEqual([]);
  });
}

test('after a failed authentication the earlier card is still the one on file, and a new registration goes through', async ({
  page,
  request,
}) => {
  const { client, token } = await clientWithHistory(request);
  const cardOnFile = async () =>
    (
      await (
        await request.get(`/api/client/stripe/show/token/card/?token=${encodeURIComponent(token)}`)
      ).json()
    ).card?.last4;
  const year = new Date().getFullYear() + 2;
  const date = daysAhead(10);
  await logIn(page, CLIENT, client);
  await bookAgain(page, date);
  const screen = visibleScreen(page);
  await expect(screen.getByText(`4242 - Expire le:${year}`)).toBeVisible();

  await registerOnScreen(page, '4000 0027 6000 3184');
  await authentication(page)
    .getByRole('button', { name: "Faire échouer l'authentification" })
    .click();
  const failure = page.getByRole('alertdialog', { name: 'Erreur de paiement.' });
  await failure.getByRole('button', { name: 'OK' }).click();
  await expect(failure).toHaveCount(0);
  expect(await cardOnFile()).toBe('4242');
  await expect(screen.getByText(`4242 - Expire le:${year}`)).toBeVisible();

  // The same number typed anew starts from a new card setup.
  await registerOnScreen(page, '4000 0027 6000 3184');
  await authentication(page).getByRole('button', { name: "Réussir l'authentification" }).click();
  const confirmation = page.locator('ion-alert');
  await expect(confirmation.getByText('votre réservation a bien été envoyé.')).toBeVisible();
  await expect(screen.getByRole('alert')).toHaveCount(0);
  expect(await currentBookings(request, token)).toEqual([date]);
  expect(await cardOnFile()).toBe('3184');
});

test("a declined card shows the card side's message and books nothing", async ({
  page,
  request,
}) => {
  const { client, token } = await clientWithHistory(request);
  await logIn(page, CLIENT, client);
  await bookAgain(page, daysAhead(10));
  await registerOnScreen(page, '4000 0000 0000 0002');
  await expect(visibleScreen(page).getByRole('alert')).toHaveText('Votre carte a été refusée.');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await currentBookings(request, token)).toEqual([]);
});
