import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { SIDES } from '../src/models/side.ts';
import { expectAccessible } from './axe.ts';
import { visibleScreen } from './support.ts';

/** The elements show top to bottom in the order given. */
async function expectInReadingOrder(elements: Locator[]): Promise<void> {
  const tops: number[] = [];
  for (const element of elements) {
    await expect(element).toBeVisible();
    tops.push((await element.boundingBox())?.y ?? Number.NaN);
  }
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
}

/** What a button reads on screen, in the text case its styles give it. */
const shownLabel = (button: Locator) =>
  button.evaluate((element) => {
    // An Ionic button's label is slotted into its host, which holds the text case.
    const root = element.getRootNode();
    const shown = root instanceof ShadowRoot ? root.host : element;
    return shown instanceof HTMLElement ? shown.innerText.trim() : '';
  });

test('the welcome screen shows the logo over its heading and the two sides, and is accessible', async ({
  page,
}) => {
  await page.goto('/');
  const screen = visibleScreen(page);
  const client = screen.getByRole('button', { name: 'client', exact: true });
  await expectInReadingOrder([
    screen.locator('img[alt=""]'),
    screen.getByRole('img', { name: 'Nounou' }),
    screen.getByRole('heading', { level: 1, name: 'Vous êtes' }),
    client,
    screen.getByRole('button', { name: 'nounou', exact: true }),
  ]);
  // The back image is decoration: no picture for a screen reader, no stop for the keyboard.
  await expect(screen.getByRole('img')).toHaveCount(1);
  await page.keyboard.press('Tab');
  await expect(client).toBeFocused();
  expect(await shownLabel(client)).toBe('client');
  await expectAccessible(page);
});

test("the start page draws the start-up logo with its first paint, without a script or a fetch, and the app draws over it, the welcome screen's logo from the page's copy", async ({
  page,
  context,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(
    visibleScreen(page).getByRole('button', { name: 'client', exact: true }),
  ).toBeVisible();
  const welcomeLogo = visibleScreen(page).getByRole('img', { name: 'Nounou' });
  await expect
    .poll(() =>
      welcomeLogo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBeGreaterThan(0);
  expect(asked).not.toContain('/assets/images/connexion/logo2.svg');
  const logo = page.locator('.app-backdrop-logo');
  await expect(logo).toHaveCount(1);
  const box = await logo.boundingBox();

  const bare = await context.newPage();
  await bare.route(/\.(js|svg)$/, (route) => route.abort());
  await bare.goto('/');
  const early = bare.locator('body > .app-backdrop > img.app-backdrop-logo');
  await expect(early).toBeVisible();
  await expect
    .poll(() => early.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  expect(await early.boundingBox()).toEqual(box);
  await expect(bare.locator('ion-app')).toHaveCount(0);
});

for (const side of SIDES) {
  test(`the ${side.kind} login screen names its side under the logo and is accessible`, async ({
    page,
  }) => {
    await page.goto('/');
    await visibleScreen(page).getByRole('button', { name: side.kind, exact: true }).click();
    const screen = visibleScreen(page);
    const heading = screen.getByRole('heading', { level: 1, name: `Espace ${side.kind}` });
    await expect(heading).toBeVisible();
    const connect = screen.getByRole('button', { name: 'connexion' });
    await expectInReadingOrder([
      screen.getByRole('button', { name: 'Accueil' }),
      screen.getByRole('img', { name: 'Nounou' }),
      heading,
      screen.getByRole('textbox', { name: 'Email' }),
      screen.getByLabel('Mot de passe', { exact: true }),
      screen.getByRole('button', { name: 'Mot de passe oublié' }),
      connect,
    ]);
    expect(await shownLabel(connect)).toBe('connexion');
    await expectAccessible(page);

    const password = screen.getByLabel('Mot de passe', { exact: true });
    await screen.getByRole('button', { name: 'Afficher le mot de passe' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await screen.getByRole('button', { name: 'Masquer le mot de passe' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    await screen.getByRole('button', { name: 'Mot de passe oublié' }).click();
    const prompt = page.getByRole('alertdialog', { name: 'Merci de renseigner votre e-mail.' });
    await expect(prompt).toBeVisible();
    const labels = prompt.getByRole('button');
    expect(await Promise.all((await labels.all()).map(shownLabel))).toEqual(['Annuler', 'Envoyer']);
    await expectAccessible(page);
  });
}

test('the app has its icon, also where a browser looks without being told', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const icons = await page
    .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  for (const address of [...icons, new URL('/favicon.ico', page.url()).href]) {
    const answer = await request.get(address);
    expect(answer.ok(), address).toBe(true);
    expect(answer.headers()['content-type'], address).toMatch(/^image\//);
  }
  expect(icons).toHaveLength(3);
});
