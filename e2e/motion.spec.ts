import { expect, test } from './fixtures.ts';
import { visibleScreen } from './support.ts';

interface Counted {
  pageMoves: number;
}

for (const [setting, moves] of [
  ['no-preference', true],
  ['reduce', false],
] as const) {
  test(`with the system's motion setting "${setting}", screen changes and the loading box ${moves ? 'move' : 'stay still'}, the box 120 × 120 px in either build`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: setting });
    // Counts the animations the toolkit starts on screens.
    await page.addInitScript(() => {
      const counted = window as unknown as Counted;
      counted.pageMoves = 0;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args) {
        if (this.matches('.ion-page')) {
          counted.pageMoves++;
        }
        return animate.apply(this, args);
      };
    });
    await page.goto('/');
    await visibleScreen(page).getByRole('button', { name: 'client', exact: true }).click();
    await expect(visibleScreen(page).getByRole('heading', { name: 'Espace client' })).toBeFocused();
    const pageMoves = await page.evaluate(() => (window as unknown as Counted).pageMoves);
    expect(pageMoves > 0).toBe(moves);

    // The loading box, held up by a slow answer.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/client/login', async (route) => {
      await answered;
      await route.continue();
    });
    const screen = visibleScreen(page);
    await screen.getByRole('textbox', { name: 'Email' }).fill('personne@exemple.fr');
    await screen.getByLabel('Mot de passe', { exact: true }).fill('Motdepasse1!');
    await screen.getByRole('button', { name: 'connexion' }).click();
    const box = page.locator('ion-loading .loading-wrapper');
    await expect(box).toBeVisible();
    const look = await box.evaluate((element) => ({
      picture: getComputedStyle(element).backgroundImage,
      text: getComputedStyle(element, '::after').content,
    }));
    expect(look.picture.includes('chargemen11t.gif')).toBe(moves);
    expect(look.text).toBe(moves ? 'none' : '"Chargement…"');
    const size = () => box.evaluate((element) => [element.clientWidth, element.clientHeight]);
    expect(await size()).toEqual([120, 120]);
    // The development build's order, where the toolkit's overlay styles come after the app's.
    await page.evaluate(() => {
      for (const style of document.head.querySelectorAll('style')) {
        if (style.textContent.includes('sc-ion-loading')) {
          document.head.append(style);
        }
      }
    });
    expect(await size()).toEqual([120, 120]);
    answer();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
}
