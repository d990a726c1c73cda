import type { Locator, Page } from '@playwright/test';
import { SEARCHED_PLACE, TYPED_PLACE } from './map-fixture.ts';

/** The screen that shows: Ionic keeps the earlier ones in the page, hidden. */
export function visibleScreen(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not([aria-hidden="true"])').last();
}

/** From the client's tab bar, as a client does: the search tab, a suggested place, "chercher". */
export async function searchToList(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Recherche' }).tap();
  const search = page.locator('app-search');
  await search.getByRole('searchbox', { name: 'Lieu de la recherche' }).fill(TYPED_PLACE);
  const geocoded = page.waitForResponse((answer) => answer.url().includes('/dev/geocode'));
  await search.getByRole('button', { name: SEARCHED_PLACE, exact: true }).tap();
  await geocoded;
  await search.getByRole('button', { name: 'chercher' }).tap();
  const list = page.locator('app-search-list');
  await list.getByRole('listitem').first().waitFor();
  return list;
}

/** Taps the screen's back image and waits until the screen has left the page. */
export async function goBack(page: Page, screen: Locator): Promise<void> {
  await visibleScreen(page).getByRole('button', { name: 'Retour' }).tap();
  await screen.waitFor({ state: 'detached' });
}
