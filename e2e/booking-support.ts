import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import type { Side } from '../src/models/side.ts';
import { CLIENT, NOUNOU } from '../src/models/side.ts';
import { LYON, type Nanny, nannyAt, searchAroundLyon } from './search-support.ts';
import { type Account, logIn, loginAnswer, signUp, visibleScreen } from './support.ts';

/** The web service reads JSON under the form content type, as the app sends it. */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/plain' };
const DAY = 24 * 3600 * 1000;

type Answer = Record<string, unknown>;

async function post(request: APIRequestContext, path: string, body: object): Promise<Answer> {
  const answer = await request.post(path, { headers: FORM, data: JSON.stringify(body) });
  expect(answer.ok(), `${path}: ${answer.status()}`).toBe(true);
  return (await answer.json()) as Answer;
}

/** The token and id of an account, from its login answer. */
export async function credentials(
  request: APIRequestContext,
  side: Side,
  account: Account,
): Promise<{ token: string; id: string }> {
  const record = (await loginAnswer(request, side, account))[side.accountMember] as Answer;
  return { token: String(record['token']), id: String(record['id']) };
}

/** A date `days` ahead of the real clock, as the date input gives it. */
export function daysAhead(days: number): string {
  return new Date(Date.now() + days * DAY).toISOString().slice(0, 10);
}

/** Registers a card for the client as the payment screen does, with the card side's stand-in. */
export async function registerCard(
  request: APIRequestContext,
  token: string,
  number = '4242424242424242',
): Promise<void> {
  const setup = await request.get(`/api/setup/create/?token=${encodeURIComponent(token)}`);
  const secret = ((await setup.json()) as { setup_intent: { client_secret: string } }).setup_intent
    .client_secret;
  const confirmed = await post(request, '/dev/stripe/setup_intents/confirm', {
    client_secret: secret,
    card: { number, exp_month: 12, exp_year: new Date().getFullYear() + 2, cvc: '123' },
  });
  const method = (confirmed['setupIntent'] as { payment_method: string }).payment_method;
  const path = `/api/client/stripe/create/token/card/?token=${encodeURIComponent(token)}`;
  expect(await post(request, path, { 'token-card': method })).toMatchObject({
    stripe_message_error: null,
  });
}

/** Books a nanny with the card on file; the booking's id. */
export async function book(
  request: APIRequestContext,
  token: string,
  nannyId: string,
  start: string,
  heure = '10:00',
): Promise<string> {
  const order = { token, start, heure, nbreHours: '3', id: nannyId, adress: 'Lyon' };
  const answer = await post(request, '/api/reservation/add', { order, stripeId: 'nayfmzkxr' });
  const reservation = answer['reservation'] as Answer;
  expect(reservation['id']).toBeDefined();
  return String(reservation['id']);
}

/** The nanny accepts the booking, then marks it done once the service clock is past its start. */
export async function finish(
  request: APIRequestContext,
  nannyToken: string,
  bookingId: string,
  after: Date,
): Promise<void> {
  await post(request, '/api/reservation/update', { token: nannyToken, id: bookingId, status: 1 });
  await setServiceClock(request, after);
  await post(request, '/api/reservation/validation', { token: nannyToken, id: bookingId });
}

export async function setServiceClock(request: APIRequestContext, now: Date): Promise<void> {
  const answer = await request.put('/dev/clock', { data: { now: now.toISOString() } });
  expect(answer.ok()).toBe(true);
}

/** The nanny's rating as a new search around Lyon shows it. */
export async function ratingInSearch(
  request: APIRequestContext,
  clientToken: string,
  nannyId: string,
): Promise<unknown> {
  const answer = await post(request, '/api/search', {
    type: 'enf',
    langue: 'fr',
    token: clientToken,
    adresse: 'Lyon, Auvergne-Rhône-Alpes, France',
    latitude: 45.764,
    longitude: 4.8357,
  });
  const found = (answer['partenaire'] as Answer[]).find((nanny) => String(nanny['id']) === nannyId);
  return found?.['avis'];
}

/** The ids of the nanny's current bookings, in the order of her list. */
export async function currentBookings(
  request: APIRequestContext,
  token: string,
): Promise<string[]> {
  const answer = await request.get(
    `/api/reservation/partenaire/?token=${encodeURIComponent(token)}`,
  );
  const list = ((await answer.json()) as { reservation: { client: { rdv: { id: string } }[] } })
    .reservation.client;
  return list.map((entry) => entry.rdv.id);
}

/** The nanny accepts (1), or refuses or cancels (3), a booking. */
export async function decide(
  request: APIRequestContext,
  token: string,
  id: string,
  status: 1 | 3,
): Promise<void> {
  await post(request, '/api/reservation/update', { token, id, status });
}

/** Whether a client's search around Lyon finds the nanny. */
export async function foundBySearch(
  request: APIRequestContext,
  clientToken: string,
  nannyId: string,
): Promise<boolean> {
  return (await ratingInSearch(request, clientToken, nannyId)) !== undefined;
}

/** Waits until the screen transitions and overlay fades have ended, so colours are final. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished)),
  );
}

/** "Réserver" on the nanny's detail that shows: the booking form. */
export async function openBookingForm(page: Page): Promise<Locator> {
  await visibleScreen(page).getByRole('button', { name: 'Réserver', exact: true }).click();
  const form = page.getByRole('alertdialog', { name: 'Merci de remplir le formulaire.' });
  await expect(form).toBeVisible();
  return form;
}

/** Fills the booking form for `days` ahead at 11:00 for 2 hours and sends it. */
export async function sendBookingForm(form: Locator, days: number): Promise<void> {
  await form.getByLabel('date de réservation', { exact: true }).fill(daysAhead(days));
  await form.getByLabel('heure de réservation', { exact: true }).fill('11:00');
  await form.getByLabel("nombre d'heure de réservation").fill('2');
  await form.getByRole('button', { name: 'Envoyer' }).click();
}

/** A new client with a card on file and a new nanny, both able to log in. */
export async function clientAndNanny(request: APIRequestContext): Promise<{
  client: Account;
  token: string;
  nanny: Account;
  nannyToken: string;
  nannyId: string;
}> {
  const client = await signUp(request, CLIENT);
  const nanny = await signUp(request, NOUNOU);
  const { token } = await credentials(request, CLIENT, client);
  const { token: nannyToken, id: nannyId } = await credentials(request, NOUNOU, nanny);
  await registerCard(request, token);
  return { client, token, nanny, nannyToken, nannyId };
}

/** A new client with a card on file, and a new nanny whom a search around Lyon finds. */
export async function clientAndNannyInLyon(request: APIRequestContext): Promise<{
  client: Account;
  token: string;
  nanny: Nanny;
  /** The nanny's name as her entry in the results says it. */
  name: string;
}> {
  const client = await signUp(request, CLIENT);
  const { token } = await credentials(request, CLIENT, client);
  await registerCard(request, token);
  const nanny = await nannyAt(request, LYON);
  return { client, token, nanny, name: `${nanny.firstName} ${nanny.lastName}` };
}

/**
 * A new client with a card on file, logged in on `page` and on the detail of a new nanny that her
 * search around Lyon found: the results beneath it, and the nanny's name.
 */
export async function clientOnNannyDetail(
  page: Page,
  request: APIRequestContext,
): Promise<{ results: Locator; name: string }> {
  const { client, name } = await clientAndNannyInLyon(request);
  await logIn(page, CLIENT, client);
  const results = await searchAroundLyon(page);
  await results.getByRole('button', { name: `voir plus sur ${name}` }).click();
  return { results, name };
}
