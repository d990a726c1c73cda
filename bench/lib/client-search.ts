import type { Locator, Page } from '@playwright/test';

/** The place the client searches around, as the development places suggest it. */
export const SEARCHED_PLACE = 'Lyon, Auvergne-Rhône-Alpes, France';
/** What the client types before choosing the suggestion. */
const TYPED_PLACE = 'Lyon';

/** The screen that shows: Ionic keeps the earlier ones in the page, hidden. */
export function visibleScreen(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not([aria-hidden="true"])').last();
}

/** From the client's tab bar, as a client does: the search tab, a suggested place; the search screen. */
export async function chooseSearchedPlace(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Recherche' }).tap();
  const search = page.locator('app-search');
  await search.getByRole('searchbox', { name: 'Lieu de la recherche' }).fill(TYPED_PLACE);
  const geocoded = page.waitForResponse((answer) => answer.url().includes('/dev/geocode'));
  await search.getByRole('button', { name: SEARCHED_PLACE, exact: true }).tap();
  await geocoded;
  return search;
}

/** The search screen's place chosen, then "chercher"; the results list once it shows. */
export async function searchToList(page: Page): Promise<Locator> {
  const search = await chooseSearchedPlace(page);
  await search.getByRole('button', { name: 'chercher' }).tap();
  const list = page.locator('app-search-list');
  await list.getByRole('listitem').first().waitFor();
  await untilTappable(list);
  return list;
}

/**
 * Waits for the screen to take taps: its entries are drawn before its page transition ends, and
 * until then a tap goes to the outlet beneath and is lost.
 */
async function untilTappable(screen: Locator): Promise<void> {
  await screen.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (hit !== null && element.contains(hit)) {
            resolve();
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      }),
  );
}

/** Taps the screen's back image and waits until the screen has left the page. */
export async function goBack(page: Page, screen: Locator): Promise<void> {
  await visibleScreen(page).getByRole('button', { name: 'Retour' }).tap();
  await screen.waitFor({ state: 'detached' });
}
