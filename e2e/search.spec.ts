import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT } from '../src/models/side.ts';
import { expectAccessible } from './axe.ts';
import { LYON, nannyAt, searchAroundLyon } from './search-support.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** A date `days` from the browser's today, as the date input gives it. */
function localDate(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const bookingForm = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Merci de remplir le formulaire.' });

async function fillBookingForm(page: Page, date: string, time: string, hours: string) {
  await visibleScreen(page).getByRole('button', { name: 'Réserver' }).click();
  const form = bookingForm(page);
  await form.getByLabel('date de réservation', { exact: true }).fill(date);
  await form.getByLabel('heure de réservation', { exact: true }).fill(time);
  await form.getByLabel("nombre d'heure de réservation").fill(hours);
  await form.getByRole('button', { name: 'Envoyer' }).click();
  await expect(form).toBeHidden();
}

test('a client searches around a suggested place, sees the nanny in the list and on the map, books from her detail and sees the booking summed up before paying', async ({
  page,
  request,
}) => {
  const nanny = await nannyAt(request, LYON);
  const name = `${nanny.firstName} ${nanny.lastName}`;
  const client = await signUp(request, CLIENT);
  await logIn(page, CLIENT, client);
  await page.getByRole('tab', { name: 'Recherche' }).click();

  const search = visibleScreen(page);
  await expect(search.getByRole('heading', { name: 'Recherche' })).toBeVisible();
  await search.getByRole('searchbox', { name: 'Lieu de la recherche' }).fill('Lyon');
  await search.getByRole('button', { name: LYON, exact: true }).click();
  await expect(search.getByRole('searchbox', { name: 'Lieu de la recherche' })).toHaveValue(LYON);
  await expectAccessible(page);
  await search.getByRole('button', { name: 'chercher' }).click();

  await expect(page).toHaveURL(/\/search-list/);
  const list = visibleScreen(page);
  const entry = list.getByRole('listitem').filter({ hasText: name });
  await expect(entry.getByText('pour Enfant')).toBeVisible();
  await expect(entry.getByText('Nouveau', { exact: true })).toBeVisible();
  await expect(entry.getByText('17 € / h')).toBeVisible();
  await expectAccessible(page);
  await list.getByRole('button', { name: 'chercher sur map' }).click();

  await expect(page).toHaveURL(/\/search-map/);
  const map = visibleScreen(page);
  // The development map writes the places' names over its own outline of France.
  await expect(map.getByText('Lyon', { exact: true })).toBeVisible();
  await expect(map.getByText('Carte de développement · Natural Earth')).toBeVisible();
  const marker = map.getByRole('button', { name });
  await marker.click();
  await expect(map.getByRole('heading', { name })).toBeVisible();
  // The window fades in: check the colours once it is fully drawn.
  await page.evaluate(() => Promise.all(document.getAnimations().map((moving) => moving.finished)));
  await expectAccessible(page);
  await marker.dblclick();

  await expect(page).toHaveURL(/\/detail-nounou-searched/);
  const detail = visibleScreen(page);
  await expect(detail.getByRole('heading', { name, level: 2 })).toBeVisible();
  await expect(detail.getByText(LYON)).toBeVisible();
  await expectAccessible(page);

  await fillBookingForm(page, localDate(-1), '10:00', '2');
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Date invalide');
  await expect(page).toHaveURL(/\/detail-nounou-searched/);

  // The form opens again with what was typed.
  await visibleScreen(page).getByRole('button', { name: 'Réserver' }).click();
  const form = bookingForm(page);
  await expect(form.getByLabel('date de réservation', { exact: true })).toHaveValue(localDate(-1));
  await expect(form.getByLabel('heure de réservation', { exact: true })).toHaveValue('10:00');
  await expect(form.getByLabel("nombre d'heure de réservation")).toHaveValue('2');
  await form.getByRole('button', { name: 'Annuler' }).click();
  await expect(form).toBeHidden();

  await fillBookingForm(page, localDate(3), '10:00', '2');
  await expect(page).toHaveURL(/\/store-card/);
  const card = visibleScreen(page);
  const summary = card.getByRole('region', { name: 'Votre réservation' });
  const [year, month, day] = localDate(3).split('-').map(Number);
  const frenchDay = new Date(year!, month! - 1, day!).toLocaleDateString('fr-FR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  await expect(summary.getByRole('img', { name: `Photo de ${name}` })).toBeVisible();
  for (const text of [name, frenchDay, '10 h', '2 heures', '17 € / h']) {
    await expect(summary.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(summary).toContainText('débitée quand la nounou accepte la réservation');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page);

  await card.getByLabel('Numéro de carte').fill('4242 4242 4242 4242');
  await card.getByLabel("Date d'expiration").fill('12 / 39');
  await card.getByLabel('Cryptogramme').fill('123');
  await card.getByRole('button', { name: 'ENREGISTRER' }).click();
  await expect(
    page.getByRole('alertdialog', { name: 'votre réservation a bien été envoyé.' }),
  ).toBeVisible();
});

test('the back images return from the detail and the map to the same list, and the list opens a new search', async ({
  page,
  request,
}) => {
  const nanny = await nannyAt(request, LYON);
  const name = `${nanny.firstName} ${nanny.lastName}`;
  await logIn(page, CLIENT, await signUp(request, CLIENT));
  await searchAroundLyon(page);

  let searches = 0;
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/search') {
      searches++;
    }
  });
  const entry = () => visibleScreen(page).getByRole('listitem').filter({ hasText: name });
  await entry()
    .getByRole('button', { name: `voir plus sur ${name}` })
    .click();
  await expect(page).toHaveURL(/\/detail-nounou-searched/);
  await expect(visibleScreen(page).getByText('Expérience:')).toBeVisible();
  await visibleScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/search-list/);
  await expect(entry()).toBeVisible();

  await visibleScreen(page).getByRole('button', { name: 'chercher sur map' }).click();
  await expect(visibleScreen(page).getByRole('button', { name })).toBeVisible();
  // The markers show while the map screen still slides in, and the outlet takes every tap until
  // it is in: a tap sent then could be stuck on the list's back button, hidden meanwhile.
  await expect(page.locator('app-search-list')).toBeHidden();
  await visibleScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/search-list/);
  await expect(entry()).toBeVisible();
  expect(searches).toBe(0);

  await visibleScreen(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/search;nav=\d+$/);
  await expect(
    visibleScreen(page).getByRole('searchbox', { name: 'Lieu de la recherche' }),
  ).toHaveValue('');
});

test('the map keeps its markers when the service cannot name its places', async ({
  page,
  request,
}) => {
  const nanny = await nannyAt(request, LYON);
  const name = `${nanny.firstName} ${nanny.lastName}`;
  await logIn(page, CLIENT, await signUp(request, CLIENT));
  const list = await searchAroundLyon(page);
  await page.route('**/dev/places/map?*', (route) => route.abort());
  await list.getByRole('button', { name: 'chercher sur map' }).click();

  const map = visibleScreen(page);
  await expect(map.getByRole('button', { name })).toBeVisible();
  await expect(map.getByText('Carte de développement · Natural Earth')).toBeVisible();
  await map.getByRole('button', { name: 'Zoom arrière' }).click();
  await expect(map.getByRole('button', { name })).toBeVisible();
  await expect(map.getByText('Lyon', { exact: true })).toHaveCount(0);
});
