import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { visibleScreen } from './support.ts';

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
