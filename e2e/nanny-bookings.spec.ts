import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { expectAccessible } from './axe.ts';
import {
  book,
  credentials,
  currentBookings,
  daysAhead,
  decide,
  foundBySearch,
  registerCard,
  setServiceClock,
} from './booking-support.ts';
import { type Account, logIn, resetService, signUp, visibleScreen } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

interface Pair {
  nanny: Account;
  nannyToken: string;
  nannyId: string;
  clientToken: string;
}

/** A new nanny and client, the client with a card on file. */
async function pair(request: Parameters<typeof signUp>[0], card?: string): Promise<Pair> {
  const nanny = await signUp(request, NOUNOU);
  const client = await signUp(request, CLIENT);
  const { token: nannyToken, id: nannyId } = await credentials(request, NOUNOU, nanny);
  const { token: clientToken } = await credentials(request, CLIENT, client);
  await registerCard(request, clientToken, card);
  return { nanny, nannyToken, nannyId, clientToken };
}

async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}

const bookings = (page: Page) => visibleScreen(page).getByRole('listitem');

test('a booking reaches the nanny; "accepter" shows the toast and the accepted buttons', async ({
  page,
  request,
}) => {
  const { nanny, nannyId, clientToken } = await pair(request);
  await book(request, clientToken, nannyId, daysAhead(7));

  await logIn(page, NOUNOU, nanny);
  await openTab(page, 'Réservations');
  await expect(bookings(page)).toHaveCount(1);
  const booking = bookings(page).first();
  await expect(booking.getByText('Anne Martin')).toBeVisible();
  await expect(booking.getByRole('button', { name: 'Appeler Anne Martin' })).toBeVisible();
  await expectAccessible(page);

  await booking.getByRole('button', { name: /^accepter/ }).click();
  await expect(page.getByText('votre rendez-vous est accepté.')).toBeVisible();
  await expect(booking.getByRole('button', { name: /^annuler/ })).toBeVisible();
  await expect(booking.getByRole('button', { name: /^(accepter|refuser|valider)/ })).toHaveCount(0);
});

test('"refuser" removes the booking at once', async ({ page, request }) => {
  const { nanny, nannyId, clientToken } = await pair(request);
  await book(request, clientToken, nannyId, daysAhead(7));
  await book(request, clientToken, nannyId, daysAhead(8));

  await logIn(page, NOUNOU, nanny);
  await openTab(page, 'Réservations');
  await expect(bookings(page)).toHaveCount(2);
  await bookings(page)
    .first()
    .getByRole('button', { name: /^refuser/ })
    .click();
  await expect(bookings(page)).toHaveCount(1);
});

test('"annuler" cancels after "Ok", and the fourth cancellation takes her out of searches', async ({
  page,
  request,
}) => {
  const { nanny, nannyToken, nannyId, clientToken } = await pair(request);
  for (const days of [5, 6, 7, 8]) {
    await book(request, clientToken, nannyId, daysAhead(days));
  }
  const ids = await currentBookings(request, nannyToken);
  for (const id of ids) {
    await decide(request, nannyToken, id, 1);
  }
  for (const id of ids.slice(0, 3)) {
    await decide(request, nannyToken, id, 3);
  }
  expect(await foundBySearch(request, clientToken, nannyId)).toBe(true);

  await logIn(page, NOUNOU, nanny);
  await openTab(page, 'Réservations');
  await expect(bookings(page)).toHaveCount(1);
  await bookings(page)
    .first()
    .getByRole('button', { name: /^annuler/ })
    .click();
  const warning = page.getByRole('alertdialog');
  await expect(warning).toContainText('limité à trois avant passage au black list');
  await warning.getByRole('button', { name: 'Annuler' }).click();
  await expect(warning).toBeHidden();
  await expect(bookings(page)).toHaveCount(1);

  await bookings(page)
    .first()
    .getByRole('button', { name: /^annuler/ })
    .click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await expect(bookings(page)).toHaveCount(0);
  expect(await foundBySearch(request, clientToken, nannyId)).toBe(false);
});

test('"valider" once the service allows it, and the history shows the status and the amount', async ({
  page,
  request,
}) => {
  const { nanny, nannyToken, nannyId, clientToken } = await pair(request);
  await book(request, clientToken, nannyId, daysAhead(2), '09:00');
  const [id] = await currentBookings(request, nannyToken);
  await decide(request, nannyToken, id!, 1);

  await logIn(page, NOUNOU, nanny);
  await openTab(page, 'Réservations');
  await expect(
    bookings(page)
      .first()
      .getByRole('button', { name: /^valider/ }),
  ).toHaveCount(0);

  await setServiceClock(request, new Date(Date.now() + 3 * 24 * 3600 * 1000));
  await openTab(page, 'Historique');
  await openTab(page, 'Réservations');
  await bookings(page)
    .first()
    .getByRole('button', { name: /^valider/ })
    .click();
  await expect(page.getByText('votre rendez-vous est terminé.')).toBeVisible();
  await expect(bookings(page)).toHaveCount(0);

  await openTab(page, 'Historique');
  const past = bookings(page);
  await expect(past).toHaveCount(1);
  await expect(past.first()).toContainText('Terminée');
  await expect(past.first()).toContainText('45 €');
  await expect(past.first()).toContainText('Durée: 3 H');
  await expectAccessible(page);
});

test('the card that fails at acceptance shows "Solde client insuffissant"', async ({
  page,
  request,
}) => {
  const { nanny, nannyId, clientToken } = await pair(request, '4000000000009995');
  await book(request, clientToken, nannyId, daysAhead(7));

  await logIn(page, NOUNOU, nanny);
  await openTab(page, 'Réservations');
  await bookings(page)
    .first()
    .getByRole('button', { name: /^accepter/ })
    .click();
  await expect(page.getByText('Solde client insuffissant')).toBeVisible();
  await expect(bookings(page)).toHaveCount(0);
});

for (const side of [CLIENT, NOUNOU]) {
  test(`a ${side.kind} writes to the operator and the message is delivered`, async ({
    page,
    request,
  }) => {
    const account = await signUp(request, side);
    await logIn(page, side, account);
    await openTab(page, 'Contact');
    const screen = visibleScreen(page);
    await expect(screen.getByRole('textbox', { name: 'Objet' })).toBeVisible();
    await expectAccessible(page);
    await screen.getByRole('button', { name: 'Envoyer' }).click();
    await expect(screen.getByText('Merci de saisir un objet valide.')).toBeVisible();
    await expect(screen.getByText('Merci de saisir un message valide.')).toBeVisible();

    await screen.getByRole('textbox', { name: 'Objet' }).fill(`Question de ${side.kind}`);
    await screen.getByRole('textbox', { name: 'Message' }).fill('Bonjour, une question.');
    await screen.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('Votre message a bien été envoyé .')).toBeVisible();

    const outbox = (await (await request.get('/dev/outbox')).json()) as {
      contacts: { type: string; email: string; object: string; message: string }[];
    };
    expect(outbox.contacts).toContainEqual(
      expect.objectContaining({
        type: side.kind,
        email: account.email,
        object: `Question de ${side.kind}`,
        message: 'Bonjour, une question.',
      }),
    );
  });
}
