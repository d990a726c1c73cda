import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { type Account, visibleScreen } from './support.ts';

/** The place the journeys search around, as the development places suggest it. */
export const LYON = 'Lyon, Auvergne-Rhône-Alpes, France';

/** The web service reads JSON under the form content type, as the app sends it. */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/plain' };

let created = 0;

export interface Nanny extends Account {
  firstName: string;
  lastName: string;
}

/**
 * A new nanny living at the spot the development geocoder gives for `place`, so that a search
 * around that suggestion finds her at the centre of the results map (zoom 15 shows a few hundred
 * metres).
 */
export async function nannyAt(request: APIRequestContext, place: string): Promise<Nanny> {
  const spot = await request.get(`/dev/geocode?address=${encodeURIComponent(place)}`);
  expect(spot.ok()).toBe(true);
  const { latitude, longitude } = (await spot.json()) as { latitude: number; longitude: number };
  const nanny = {
    email: `nounou.recherche${++created}@exemple.fr`,
    password: 'Motdepasse1!',
    firstName: 'Nadia',
    lastName: `Recherche${created}`,
  };
  const answer = await request.post('/api/partenaire/inscription', {
    headers: FORM,
    data: JSON.stringify({
      ...nanny,
      phone: '0601020304',
      adresse: place,
      type: 'enf',
      langue: ['fr', 'it'],
      price: 17,
      experience: '5',
      latitude,
      longitude,
    }),
  });
  expect(await answer.json()).toMatchObject({ hasPermission: true });
  return nanny;
}

/** From the client's tab bar: the search tab, "Lyon", its suggestion, "chercher"; the list shown. */
export async function searchAroundLyon(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Recherche' }).click();
  const search = visibleScreen(page);
  await search.getByRole('searchbox', { name: 'Lieu de la recherche' }).fill('Lyon');
  await search.getByRole('button', { name: LYON, exact: true }).click();
  await search.getByRole('button', { name: 'chercher' }).click();
  await expect(page).toHaveURL(/\/search-list/);
  return visibleScreen(page);
}
