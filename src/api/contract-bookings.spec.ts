import { TestBed } from '@angular/core/testing';
import { daysAhead, LYON, nannyAndClient, registerCard } from '../testing/booking-fixtures';
import { provideDevService } from '../testing/dev-service';
import { call, cardLibrary, outbox } from '../testing/dev-service-calls';
import { resrvationApi } from './reserv';
import { UsersApi } from './users';

/** The road of a booking through the web service, one call per operation. */
describe('the web service contract: search to booking', () => {
  let users: UsersApi;
  let reserv: resrvationApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideDevService() });
    users = TestBed.inject(UsersApi);
    reserv = TestBed.inject(resrvationApi);
  });

  it('finds a nanny, shows her profile, books with the card on file and notifies her device', async () => {
    const { nanny, client } = await nannyAndClient();
    const token = client.textOf('token');
    await call(users.setFcm(nanny.textOf('token'), `appareil-${nanny.id}`, 2));

    const search = await call(
      reserv.searchNounou({ type: 'enf', langue: 'fr', token, adresse: 'Lyon', ...LYON }, token),
    );
    const found = search.partenaire.find((result) => result.id === nanny.id);
    expect(found).toMatchObject({ type: 'Enfant', price: '18', firstName: 'Nadia' });
    expect(found?.latitude).toBeCloseTo(LYON.latitude);

    const detail = await call(reserv.showDetailNounou(token, nanny.id));
    expect(detail.partenaire).toMatchObject({ firstName: 'Nadia', type: 'enf', experience: '4' });

    await registerCard(token);
    expect(await call(users.getInfoStripeCard(token))).toMatchObject({ card: { last4: '4242' } });

    const order = {
      token,
      start: daysAhead(7),
      heure: '10:00',
      nbreHours: '3',
      id: nanny.id,
      adress: 'Lyon',
    };
    const booked = await call(reserv.AddReservation(order, 'nayfmzkxr'));
    expect(booked).toMatchObject({ reservation: true, stripeObject: { requires_action: null } });

    const [entry] = (await call(users.reservClt(token))).reservation ?? [];
    expect(entry?.rdv).toMatchObject({
      type: 0,
      status: 'En attente',
      heure: '10:00',
      showCancel: true,
    });
    const sent = (await outbox()).push.filter((push) => push.fcm === `appareil-${nanny.id}`);
    expect(sent).toEqual([
      expect.objectContaining({ destination_type: 'partenaire', order_id: entry?.rdv.id }),
    ]);

    const incoming = (await call(users.reservNounou(nanny.textOf('token')))).reservation ?? [];
    expect(incoming[0]).toMatchObject({ firstName: 'Claire', rdv: { id: entry?.rdv.id, type: 0 } });
  });

  it('lets the client cancel a booking a week ahead', async () => {
    const { nanny, client } = await nannyAndClient();
    const token = client.textOf('token');
    await registerCard(token);
    const order = {
      token,
      start: daysAhead(7),
      heure: '15:30',
      nbreHours: 2,
      id: nanny.id,
      adress: 'Lyon',
    };
    expect(await call(reserv.AddReservation(order, 'nayfmzkxr'))).toMatchObject({
      reservation: true,
    });

    const [entry] = (await call(users.reservClt(token))).reservation ?? [];
    await call(users.cancelRDV(token, entry!.rdv.id));
    expect((await call(users.reservClt(token))).reservation).toEqual([]);
  });

  it('asks for the extra authentication of a card that needs it', async () => {
    const { nanny, client } = await nannyAndClient();
    const token = client.textOf('token');
    await registerCard(token, '4000002760003184');
    const order = {
      token,
      start: daysAhead(7),
      heure: '09:00',
      nbreHours: '1',
      id: nanny.id,
      adress: 'Lyon',
    };

    const first = await call(reserv.AddReservation(order, 'nayfmzkxr'));
    expect(first).toMatchObject({ reservation: false, stripeObject: { requires_action: true } });

    const action = await cardLibrary('payment_intents/handle_action', {
      client_secret: first.stripeObject?.payment_intent_client_secret,
      outcome: 'complete',
    });
    const intent = (action['paymentIntent'] as { id: string }).id;
    expect(await call(reserv.AddReservation(order, intent))).toMatchObject({ reservation: true });
  });
});
