import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Side } from '../src/models/side.ts';

/** The web service reads JSON under the form content type, as the app sends it. */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/plain' };

export interface Account {
  email: string;
  password: string;
}

export async function resetService(request: APIRequestContext): Promise<void> {
  expect((await request.post('/dev/reset')).ok()).toBe(true);
}

let created = 0;

/** Signs up an account of either side through the web service, as the sign-up screens do. */
export async function signUp(request: APIRequestContext, side: Side): Promise<Account> {
  const account = { email: `${side.kind}${++created}@exemple.fr`, password: 'Motdepasse1!' };
  const nanny = {
    type: 'enf',
    langue: ['fr'],
    price: 15,
    experience: '3',
    latitude: 45.764,
    longitude: 4.8357,
  };
  const record = {
    ...account,
    firstName: 'Anne',
    lastName: 'Martin',
    phone: '0601020304',
    adresse: 'Lyon, Auvergne-Rhône-Alpes, France',
    ...(side.kind === 'nounou' ? nanny : {}),
  };
  const answer = await request.post(`/api/${side.serviceName}/inscription`, {
    headers: FORM,
    data: JSON.stringify(record),
  });
  expect(await answer.json()).toMatchObject({ hasPermission: true });
  return account;
}

export async function loginAnswer(
  request: APIRequestContext,
  side: Side,
  account: Account,
): Promise<Record<string, unknown>> {
  const answer = await request.post(`/api/${side.serviceName}/login`, {
    headers: FORM,
    data: JSON.stringify(account),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/** Ionic keeps earlier screens in the page, hidden: look only at the one that shows. */
export function visibleScreen(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden):not([aria-hidden="true"])').last();
}

export async function logIn(page: Page, side: Side, account: Account): Promise<void> {
  await page.goto('/');
  await visibleScreen(page).getByRole('button', { name: side.kind, exact: true }).click();
  const screen = visibleScreen(page);
  await screen.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await screen.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await screen.getByRole('button', { name: 'connexion' }).click();
}
