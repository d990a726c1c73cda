import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../app/settings';
import { resrvationApi } from '../api/reserv';
import { UsersApi } from '../api/users';
import { devServiceUrl, provideDevService } from '../testing/dev-service';
import { call, signedUp } from '../testing/dev-service-calls';
import { TEST_SETTINGS } from '../testing/providers';
import { CardField } from './card-payment/card-payment';
import {
  AuthenticationOutcome,
  DevAuthenticationDialog,
} from './card-payment/dev-authentication-dialog';
import { DevCardPayment } from './card-payment/dev-card-payment';
import { INVALID_CARD } from './card-payment/dev-card-field';
import { IDENTITY } from './card-payment/payout-identity.fixture';
import { DevGeocoder } from './geocoder/dev-geocoder';
import { ADDRESS_NOT_FOUND, GeocodeError } from './geocoder/geocoder';
import { DevMapsService } from './maps/dev-maps-service';

/** The development implementations of the outside services, against the development web service. */
describe('development services', () => {
  /** What the person chooses in the dialogue of the card's extra authentication. */
  let choice: AuthenticationOutcome = 'complete';

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideDevService(),
        {
          provide: APP_SETTINGS,
          useValue: { ...TEST_SETTINGS, serverUrl: devServiceUrl(), tosIp: '192.0.2.10' },
        },
        DevGeocoder,
        DevMapsService,
        DevCardPayment,
        { provide: DevAuthenticationDialog, useValue: { ask: () => Promise.resolve(choice) } },
      ],
    });
  });

  it('suggests French places whose descriptions the geocoder places', async () => {
    const predictions = await TestBed.inject(DevMapsService).placePredictions('lyo');
    const lyon = predictions.find((prediction) => prediction.description.startsWith('Lyon'));
    expect(lyon).toBeDefined();

    const position = await TestBed.inject(DevGeocoder).forward(lyon!.description);
    expect(position.latitude).toBeCloseTo(45.75, 1);
    expect(position.longitude).toBeCloseTo(4.85, 1);
  });

  it('fails to place an unknown address with a message', async () => {
    const failure = TestBed.inject(DevGeocoder).forward('Qwxzv introuvable');
    await expect(failure).rejects.toBeInstanceOf(GeocodeError);
    await expect(failure).rejects.toMatchObject({ message: ADDRESS_NOT_FOUND });
  });

  describe('card payment', () => {
    let cards: DevCardPayment;
    let container: HTMLElement;

    beforeEach(() => {
      cards = TestBed.inject(DevCardPayment);
      container = document.createElement('div');
      document.body.append(container);
    });

    afterEach(() => container.remove());

    async function typedCard(number: string): Promise<CardField> {
      const field = await cards.mountCardField(container);
      const fill = (label: string, value: string) => {
        const input = container.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
        input.value = value;
        input.dispatchEvent(new Event('input'));
      };
      fill('Numéro de carte', number);
      fill("Date d'expiration", `12 / ${String(new Date().getFullYear() + 2).slice(2)}`);
      fill('Cryptogramme', '123');
      return field;
    }

    async function setupSecret(token: string): Promise<string> {
      return (await call(TestBed.inject(UsersApi).getSetupStripeCard(token))).client_secret;
    }

    it('sets up a card, then runs the extra authentication that a booking asks for, to either end', async () => {
      const users = TestBed.inject(UsersApi);
      const nanny = await signedUp('nounou', { latitude: 45.76, longitude: 4.83 });
      const client = await signedUp('client');
      const token = client.textOf('token');

      const field = await typedCard('4000 0027 6000 3184');
      const setup = await cards.confirmCardSetup(await setupSecret(token), field);
      const method = setup.setupIntent?.payment_method ?? '';
      expect(method).not.toBe('');
      expect(await call(users.setCard(token, method))).toEqual({ stripe_message_error: null });

      const reserv = TestBed.inject(resrvationApi);
      const orderOn = (days: number) => ({
        token,
        start: new Date(Date.now() + days * 864e5).toISOString().slice(0, 10),
        heure: '11:00',
        nbreHours: '2',
        id: nanny.id,
        adress: 'Lyon',
      });
      const actionFor = async (order: ReturnType<typeof orderOn>) => {
        const first = await call(reserv.AddReservation(order, 'nayfmzkxr'));
        return cards.handleCardAction(first.stripeObject?.payment_intent_client_secret ?? '');
      };

      choice = 'complete';
      const completed = await actionFor(orderOn(30));
      expect(completed.paymentIntent?.id).toMatch(/.+/);
      const second = await call(reserv.AddReservation(orderOn(30), completed.paymentIntent!.id));
      expect(second.reservation).toBe(true);

      choice = 'fail';
      expect(await actionFor(orderOn(31))).toEqual({
        error: { message: "L'authentification de la carte a échoué : le paiement est annulé." },
      });
      const booked = ((await call(users.reservClt(token))).reservation ?? []).map(
        (entry) => entry.rdv,
      );
      expect(booked.map((rdv) => rdv.start)).toEqual([orderOn(30).start]);
    });

    it('refuses a card number that fails its check, without asking the service', async () => {
      const client = await signedUp('client');
      const field = await typedCard('4242 4242 4242 4241');
      const result = await cards.confirmCardSetup(await setupSecret(client.textOf('token')), field);
      expect(result).toEqual({ error: { message: INVALID_CARD } });
      expect(container.classList).toContain('invalid');
    });

    it('makes payout tokens, and refuses an IBAN whose check digits are wrong', async () => {
      const bank = await cards.createBankAccountToken({
        iban: 'FR1420041010050500013M02606',
        firstName: 'Zoé',
        lastName: 'Roux',
      });
      expect(bank.token?.id).toMatch(/.+/);
      expect((await cards.createAccountToken(IDENTITY)).token?.id).toMatch(/.+/);

      const wrong = await cards.createBankAccountToken({
        iban: 'FR1420041010050500013M02607',
        firstName: 'Zoé',
        lastName: 'Roux',
      });
      expect(wrong.token).toBeUndefined();
      expect(wrong.error?.message).toMatch(/.+/);
    });
  });
});
