import { TestBed } from '@angular/core/testing';
import { provideDevService } from '../../testing/dev-service';
import { call, cardLibrary, setServiceClock, signedUp } from '../../testing/dev-service-calls';
import { User } from '../model/user';
import { resrvationApi } from './reserv';
import { UsersApi } from './users';

const LYON = { latitude: 45.764, longitude: 4.8357 };
const DAY = 24 * 3600 * 1000;

/** A date a week ahead, as the date input gives it. */
function inAWeek(): string {
  return new Date(Date.now() + 7 * DAY).toISOString().slice(0, 10);
}

interface Entry {
  id: string;
  rdv: { id: string; type: number; status: string };
}

/** The road of a booking through the web service, one call per operation. */
describe('the web service contract: search to review', () => {
  let users: UsersApi;
  let reserv: resrvationApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideDevService() });
    users = TestBed.inject(UsersApi);
    reserv = TestBed.inject(resrvationApi);
  });

  afterEach(() => setServiceClock(null));

  async function nannyAndClient(): Promise<{ nanny: User; client: User }> {
    const nanny = await signedUp('nounou', {
      ...LYON,
      type: 'enf',
      langue: ['fr', 'it'],
      price: 18,
      experience: '4',
    });
    return { nanny, client: await signedUp('client') };
  }

  async function registerCard(token: string, number = '4242424242424242'): Promise<void> {
    const setup = await call(users.getSetupStripeCard(token));
    const secret = (setup['setup_intent'] as { client_secret: string }).client_secret;
    const confirmed = await cardLibrary('setup_intents/confirm', {
      client_secret: secret,
      card: { number, exp_month: 12, exp_year: new Date().getFullYear() + 2, cvc: '123' },
      billing_details: { name: 'testingcard' },
    });
    const method = (confirmed['setupIntent'] as { payment_method: string }).payment_method;
    const registered = await call(users.setCard(token, method));
    expect(registered['stripe_message_error'] ?? null).toBeNull();
  }

  it('finds a nanny, shows her profile, books, accepts, completes and reviews', async () => {
    const { nanny, client } = await nannyAndClient();
    const token = String(client.token);

    const search = await call(
      reserv.searchNounou({ type: 'enf', langue: 'fr', token, adresse: 'Lyon', ...LYON }, token),
    );
    const found = (search['partenaire'] as { id: string; type: string; price: unknown }[]).find(
      (result) => result.id === nanny.id,
    );
    expect(found).toMatchObject({ type: 'Enfant' });

    const detail = await call(reserv.showDetailNounou(token, nanny.id));
    expect(detail['partenaire']).toMatchObject({ firstName: 'Nadia', type: 'enf' });

    await registerCard(token);
    const card = await call(users.getInfoStripeCard(token));
    expect(card['card']).toMatchObject({ last4: '4242' });

    const order = {
      token,
      start: inAWeek(),
      heure: '10:00',
      nbreHours: '3',
      id: nanny.id,
      adress: 'Lyon',
    };
    const booked = await call(reserv.AddReservation(order, 'nayfmzkxr'));
    expect(booked['reservation']).toBeTruthy();

    const current = await call(users.reservClt(token));
    const [entry] = (current['reservation'] as { partenaire: Entry[] }).partenaire;
    expect(entry?.rdv.type).toBe(0);

    const nannyToken = String(nanny.token);
    const incoming = await call(users.reservNounou(nannyToken));
    const rdvId = (incoming['reservation'] as { client: Entry[] }).client[0]!.rdv.id;
    const accepted = await call(users.acceptRDV(nannyToken, rdvId, 1));
    expect(accepted['reservation']).toMatchObject({ type: 1 });

    await setServiceClock(new Date(Date.now() + 8 * DAY));
    await call(users.terminerRDV(nannyToken, rdvId));
    const nannyHistory = await call(users.historyReservNounou(nannyToken));
    expect((nannyHistory['reservation'] as { client: Entry[] }).client).toHaveLength(1);

    const history = await call(users.historyReservClt(token));
    const finished = (history['reservation'] as { partenaire: Entry[] }).partenaire[0]!;
    expect(finished.rdv.status).toMatch(/^Terminée/);

    const review = await call(
      reserv.setAvisCommand({ token, id: finished.id, note: 4, title: 'Très bien' }),
    );
    expect(review['avis']).toMatchObject({ note: 4, title: 'Très bien' });
  });

  it('lets the client cancel a booking a week ahead', async () => {
    const { nanny, client } = await nannyAndClient();
    const token = String(client.token);
    await registerCard(token);
    const order = {
      token,
      start: inAWeek(),
      heure: '15:30',
      nbreHours: 2,
      id: nanny.id,
      adress: 'Lyon',
    };
    expect(await call(reserv.AddReservation(order, 'nayfmzkxr'))).toMatchObject({
      reservation: { type: 0, showCancel: 1 },
    });

    const current = await call(users.reservClt(token));
    const rdvId = (current['reservation'] as { partenaire: Entry[] }).partenaire[0]!.rdv.id;
    await call(users.cancelRDV(token, rdvId));
    const after = await call(users.reservClt(token));
    expect((after['reservation'] as { partenaire: Entry[] }).partenaire).toEqual([]);
  });

  it('asks for the extra authentication of a card that needs it', async () => {
    const { nanny, client } = await nannyAndClient();
    const token = String(client.token);
    await registerCard(token, '4000002760003184');
    const order = {
      token,
      start: inAWeek(),
      heure: '09:00',
      nbreHours: '1',
      id: nanny.id,
      adress: 'Lyon',
    };

    const first = await call(reserv.AddReservation(order, 'nayfmzkxr'));
    expect(first).toMatchObject({ reservation: {} });
    const payment = first['stripeObject'] as {
      requires_action: unknown;
      payment_intent_client_secret: string;
    };
    expect(payment.requires_action).toBe(true);

    const action = await cardLibrary('payment_intents/handle_action', {
      client_secret: payment.payment_intent_client_secret,
    });
    const intent = (action['paymentIntent'] as { id: string }).id;
    const second = await call(reserv.AddReservation(order, intent));
    expect(second['reservation']).toBeTruthy();
  });
});
