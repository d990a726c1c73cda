import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { book, credentials, daysAhead, finish, registerCard } from './booking-support.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

const DAY = 24 * 3600 * 1000;
const UNREACHABLE = 'Serveur injoignable réessayer plus tard.';
const NOT_REVIEWABLE = 'Vous pourrez noter cette nounou après une garde terminée avec elle.';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/** A client logged in on the review of a nanny whose booking with her is finished. */
async function openReview(page: Page, request: Parameters<typeof signUp>[0]): Promise<void> {
  const client = await signUp(request, CLIENT);
  const nanny = await signUp(request, NOUNOU);
  const { token } = await credentials(request, CLIENT, client);
  const nannyIds = await credentials(request, NOUNOU, nanny);
  await registerCard(request, token);
  const bookingId = await book(request, token, nannyIds.id, daysAhead(7));
  await finish(request, nannyIds.token, bookingId, new Date(Date.now() + 8 * DAY));

  await logIn(page, CLIENT, client);
  await page.getByRole('tab', { name: 'Historique' }).click();
  await visibleScreen(page).getByRole('button', { name: 'Noter Anne Martin' }).click();
  const review = visibleScreen(page);
  await review.getByRole('button', { name: 'Noter 4 étoiles' }).click();
  await review.getByRole('textbox', { name: 'Avis*' }).fill('Très attentionnée');
}

async function save(page: Page): Promise<void> {
  await visibleScreen(page).getByRole('button', { name: 'Enregistrer' }).click();
}

/** The alert that shows: its title and its buttons; it stays until "OK", which closes it. */
async function expectAlert(page: Page, title: string, timeout?: number): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading', { name: title })).toBeVisible({ timeout });
  await expect(alert.getByRole('button')).toHaveText(['OK']);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(visibleScreen(page).getByRole('textbox', { name: 'Avis*' })).toHaveValue(
    'Très attentionnée',
  );
}

test('a second review of the same booking shows the web service\'s refusal, not "server unreachable"', async ({
  page,
  request,
}) => {
  await openReview(page, request);
  await save(page);
  await expect(visibleScreen(page).getByText('historique', { exact: true })).toBeVisible();

  await visibleScreen(page).getByRole('button', { name: 'Noter Anne Martin' }).click();
  await visibleScreen(page).getByRole('textbox', { name: 'Avis*' }).fill('Très attentionnée');
  await save(page);
  await expectAlert(page, NOT_REVIEWABLE);
  await expect(visibleScreen(page).getByRole('heading', { name: 'laisser un avis' })).toBeVisible();
});

const failures: [string, (route: Route) => Promise<void>][] = [
  [
    'a 503 whose JSON names an error',
    (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"error":"Maintenance"}',
      }),
  ],
  ['a 400 whose body is empty', (route) => route.fulfill({ status: 400, body: '' })],
  [
    'a 409 whose body is malformed JSON',
    (route) => route.fulfill({ status: 409, contentType: 'application/json', body: '{"error":"x' }),
  ],
  ['a 200 whose body is empty', (route) => route.fulfill({ status: 200, body: '' })],
  ['no answer at all', (route) => route.abort('connectionrefused')],
];

for (const [name, answer] of failures) {
  test(`a review answered with ${name} shows the standard failure alert`, async ({
    page,
    request,
  }) => {
    await openReview(page, request);
    await page.route('**/api/avis/add', answer);
    await save(page);
    await expectAlert(page, UNREACHABLE);
  });
}

test('a review whose answer comes after the time-out shows the standard failure alert', async ({
  page,
  request,
}) => {
  await openReview(page, request);
  await page.route('**/api/avis/add', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 11_000));
    await route
      .fulfill({ status: 403, contentType: 'application/json', body: '{"error":"trop tard"}' })
      .catch(() => undefined);
  });
  await save(page);
  // The request time-out is 10 s.
  await expectAlert(page, UNREACHABLE, 15_000);
});
