import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { resolve } from 'node:path';
import type { Side } from '../src/models/side.ts';
import { visibleScreen } from './support.ts';

const PICTURES = resolve(import.meta.dirname, '../src/assets/images');

export async function openSignUp(page: Page, side: Side): Promise<void> {
  await page.goto('/');
  await visibleScreen(page).getByRole('button', { name: side.kind, exact: true }).click();
  await visibleScreen(page).getByRole('button', { name: 'inscription' }).click();
  await expect(page.locator(`app-connect-${side.kind}`)).toHaveClass(/ion-page-hidden/);
}

/**
 * Picks a picture from the browser's photo library through a slot's button, and waits until the
 * slot shows it from the uploaded files.
 */
export async function pickPicture(
  page: Page,
  slot: string,
  picture: string,
  file: string,
): Promise<void> {
  await visibleScreen(page).getByRole('button', { name: slot, exact: true }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Insérez une photo' });
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Galerie' }).click();
  await (await chooser).setFiles(resolve(PICTURES, file));
  await expect(page.getByText('Image téléchargée avec succès.').last()).toBeVisible();
  await expect(visibleScreen(page).getByRole('img', { name: picture })).toHaveAttribute(
    'src',
    /\/uploads\/\w+\.png$/,
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export async function fillFields(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    await visibleScreen(page).getByRole('textbox', { name: label, exact: true }).fill(value);
  }
}
