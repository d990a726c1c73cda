import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { CLIENT } from '../src/models/side.ts';
import { type Account, logIn, signUp, visibleScreen } from './support.ts';

/** What each side's editor says once the web service has accepted its save. */
export const SAVED = {
  client: 'Mise à jour effectué avec succès.',
  nounou: 'Mise à jour effectuée avec succès.',
};

/** A nanny lands on her history; her profile hub is the first tab. */
export async function openNannyHub(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await expect(visibleScreen(page).getByText('Mon compte')).toBeVisible();
}

/** Opens the profile editor and waits for the account it reads at entry. */
export async function openEditor(page: Page): Promise<void> {
  const hub = visibleScreen(page);
  await expect(hub.getByRole('heading', { level: 1 })).toHaveText('Profil');
  const read = page.waitForResponse(/\/api\/(client|partenaire)\/show\//);
  await hub.getByText('profil', { exact: true }).click();
  await read;
  await expect(visibleScreen(page).getByRole('button', { name: 'Valider' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A new client, logged in on `page`, in her profile editor. */
export async function newClientInEditor(
  page: Page,
  request: APIRequestContext,
): Promise<{ account: Account; editor: Locator }> {
  const account = await signUp(request, CLIENT);
  await logIn(page, CLIENT, account);
  await openEditor(page);
  return { account, editor: visibleScreen(page) };
}

/** Waits for the failure alert and closes it with its OK. */
export async function closeFailureAlert(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Serveur injoignable réessayer plus tard.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}
