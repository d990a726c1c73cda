import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { screen as view, within } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { ReservationOrder } from '../../api/requests';
import { CLIENT } from '../../models/side';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { FailureAlert } from '../../ui/failure-alert';
import { Loading } from '../../ui/loading';
import { CardPayment } from '../../adapters/card-payment/card-payment';
import { FakeFailureAlert, FakeLoading, FakeNavigation } from '../../testing/fakes';
import { TEST_SERVER } from '../../testing/providers';
import { RecordingCardPayment } from '../../testing/recording-card-payment';
import { anyAlertShows, button, drawn, renderScreen, shownAlert } from '../../testing/render';
import { StoreCardPage } from './store-card.page';

const API = `${TEST_SERVER}api/`;
const INFO_URL = `${API}client/stripe/show/token/card/?token=tok`;
const SETUP_URL = `${API}setup/create/?token=tok`;
const SET_CARD_URL = `${API}client/stripe/create/token/card/?token=tok`;
const BOOKING_URL = `${API}reservation/add`;

const ORDER: ReservationOrder = {
  token: 'tok',
  start: '2031-05-04',
  heure: '10:30',
  nbreHours: '3',
  id: '42',
  adress: 'Lyon',
};

const NANNY = { firstName: 'Nadia', lastName: 'Martin', photo: 'nadia.jpg', price: '14.5' };

const BOOKED = {
  stripeObject: { requires_action: null },
  stripe_message_error: null,
  reservation: { id: '9' },
  message: 'Votre réservation a bien été envoyée.',
};

interface Setup {
  order?: ReservationOrder;
  account?: Record<string, unknown>;
}

describe('StoreCardPage', () => {
  let http: HttpTestingController;
  let loading: FakeLoading;
  let cards: RecordingCardPayment;
  let navigation: FakeNavigation;
  let page: StoreCardPage;
  let user: ReturnType<typeof userEvent.setup>;

  async function open({
    order,
    account = { firstName: 'Claire', lastName: 'Martin' },
  }: Setup = {}) {
    navigation = new FakeNavigation();
    navigation.params = order === undefined ? {} : { ReserObj: order, bookedNanny: NANNY };
    const result = await renderScreen(StoreCardPage, [
      { provide: Navigation, useValue: navigation },
      { provide: CardPayment, useClass: RecordingCardPayment },
    ]);
    http = TestBed.inject(HttpTestingController);
    loading = TestBed.inject(Loading) as unknown as FakeLoading;
    cards = TestBed.inject(CardPayment) as RecordingCardPayment;
    TestBed.inject(Session).logIn(CLIENT, User.from({ token: 'tok', ...account }));
    user = userEvent.setup();
    page = result.fixture.componentInstance;
    return result;
  }

  /** Enters the screen as Ionic does, and answers both calls. */
  async function enter(card: object | null = null): Promise<void> {
    page.ionViewWillEnter();
    http.expectOne(INFO_URL).flush(JSON.stringify(card === null ? {} : { card }));
    http.expectOne(SETUP_URL).flush('{"setup_intent":{"client_secret":"seti_1_secret_2"}}');
    await drawn();
  }

  /** After each attempt, whatever its end, the screen reads the card on file and a new setup. */
  async function reread(card: object | null = null): Promise<void> {
    const info = await vi.waitFor(() => http.expectOne(INFO_URL));
    info.flush(JSON.stringify(card === null ? {} : { card }));
    http.expectOne(SETUP_URL).flush('{"setup_intent":{"client_secret":"seti_5_secret_6"}}');
    await drawn();
  }

  const errorLine = () => view.queryByRole('alert')?.textContent?.trim() ?? null;
  const failureAlerts = () => (TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown;
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  async function register(): Promise<void> {
    await user.click(button('ENREGISTRER'));
    await settle();
  }

  async function registerCard(): Promise<TestRequest> {
    await register();
    cards.setupAnswers.at(-1)?.resolve({ setupIntent: { payment_method: 'pm_1' } });
    await settle();
    const request = http.expectOne(SET_CARD_URL);
    expect(JSON.parse(request.request.body as string)).toEqual({ 'token-card': 'pm_1' });
    return request;
  }

  function bookingRequest(stripeId: string): TestRequest {
    const request = http.expectOne(BOOKING_URL);
    expect(request.request.body).toEqual({ order: ORDER, stripeId });
    return request;
  }

  afterEach(() => http.verify());

  describe('the booking summary', () => {
    it('shows the booking above the card field: the nanny, the day in French, the start, the hours, her rate and when the card is charged', async () => {
      await open({ order: { ...ORDER, start: '2027-01-05', heure: '09:00', nbreHours: '1' } });
      await enter();

      const summary = view.getByRole('region', { name: 'Votre réservation' });
      const card = view.getByRole('heading', { name: 'Informations carte bancaire' });
      expect(summary.compareDocumentPosition(card) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(
        within(summary).getByRole<HTMLImageElement>('img', { name: 'Photo de Nadia Martin' }).src,
      ).toBe(`${TEST_SERVER}uploads/nadia.jpg`);
      expect(within(summary).getByText('Nadia Martin')).toBeTruthy();
      const facts = [...summary.querySelectorAll('dt')].map((term) => [
        term.textContent?.trim(),
        term.nextElementSibling?.textContent?.trim(),
      ]);
      expect(facts).toEqual([
        ['Date', 'mardi 5 janvier 2027'],
        ['Début', '9 h'],
        ['Durée', '1 heure'],
        ['Tarif', '14,50 € / h'],
      ]);
      expect(
        within(summary).getByText(
          'Votre carte est débitée quand la nounou accepte la réservation, pas avant.',
        ),
      ).toBeTruthy();
      expect(within(summary).queryByText(/total/i)).toBeNull();
    });

    it.each([
      ['2031-05-04', '10:30', '3', 'dimanche 4 mai 2031', '10 h 30', '3 heures'],
      ['2030-12-31', '23:05', '24', 'mardi 31 décembre 2030', '23 h 05', '24 heures'],
    ])(
      'writes %s at %s for %s hours as "%s", "%s", "%s"',
      async (start, heure, hours, ...shown) => {
        await open({ order: { ...ORDER, start, heure, nbreHours: hours } });
        await enter();
        const summary = view.getByRole('region', { name: 'Votre réservation' });
        expect(
          [...summary.querySelectorAll('dd')].slice(0, 3).map((d) => d.textContent?.trim()),
        ).toEqual(shown);
      },
    );

    it('is not shown when the screen only manages the card', async () => {
      await open();
      await enter();
      expect(view.queryByRole('region', { name: 'Votre réservation' })).toBeNull();
      expect(view.getByRole('heading', { name: 'Informations carte bancaire' })).toBeTruthy();
    });
  });

  describe('on entering', () => {
    it.each([
      ['the card first', [INFO_URL, SETUP_URL]],
      ['the setup first', [SETUP_URL, INFO_URL]],
    ])('ends every overlay with the first answer, %s', async (_case, order) => {
      await open({ order: ORDER });
      loading.show(); // left by the detail screen
      page.ionViewWillEnter();
      expect(loading.showing).toBe(2);
      expect(loading.shown).toBe(2);

      const [first, second] = order.map((url) => http.expectOne(url));
      first!.flush(first!.request.url === INFO_URL ? '{}' : '{"setup_intent":{}}');
      expect(loading.showing).toBe(0);
      loading.show(); // another call's overlay
      second!.flush(second!.request.url === INFO_URL ? '{}' : '{"setup_intent":{}}');
      expect(loading.showing).toBe(0);
    });

    it('shows the saved card, and mounts the card field in its container', async () => {
      await open();
      await enter({ last4: '4242', exp_year: 2031 });
      expect(view.getByRole('heading', { name: 'Active carte' })).toBeTruthy();
      expect(view.getByText('4242 - Expire le:2031')).toBeTruthy();
      const field = view.getByRole('group', { name: 'Informations carte bancaire' });
      expect(cards.mounted).toEqual([field]);
    });

    it('shows no card line without a saved card, and the failure alert when a call fails', async () => {
      await open();
      page.ionViewWillEnter();
      http.expectOne(INFO_URL).flush('{}');
      http.expectOne(SETUP_URL).flush('x', { status: 500, statusText: 'Error' });
      await drawn();
      expect(view.queryByText('Active carte')).toBeNull();
      await vi.waitFor(() => expect(failureAlerts()).toBe(1));
      expect(view.getByText('Utiliser ma carte enregistée')).toBeTruthy();
    });

    it('destroys the card field on leaving, and mounts a new one on coming back', async () => {
      await open();
      await enter();
      page.ionViewWillLeave();
      await settle();
      expect(cards.destroyed).toBe(1);
      await enter();
      expect(cards.mounted).toHaveLength(2);
    });
  });

  describe('"ENREGISTRER"', () => {
    it.each([
      [
        'the client’s first and last name',
        { firstName: 'Claire', lastName: 'Martin' },
        'Claire Martin',
      ],
      ['the one part there is', { firstName: '', lastName: 'Martin' }, 'Martin'],
      ['no name when the account has none', {}, undefined],
    ])('confirms the setup with its secret, billed to %s', async (_case, account, name) => {
      await open({ account });
      await enter();
      await register();
      expect(loading.showing).toBe(1);
      expect(cards.setups).toEqual([
        {
          clientSecret: 'seti_1_secret_2',
          field: expect.anything(),
          ...(name === undefined ? {} : { billingName: name }),
        },
      ]);
      cards.setupAnswers[0]!.resolve({ setupIntent: { payment_method: null } });
      await settle();
      expect(loading.showing).toBe(0);
      await reread();
    });

    it.each([
      [
        'a call that fails at once',
        (c: RecordingCardPayment) => c.setupAnswers[0]!.reject(new TypeError('no secret')),
        'Verifier vos choix.',
      ],
      [
        'a refusal, written as JSON without its double quotes',
        (c: RecordingCardPayment) =>
          c.setupAnswers[0]!.resolve({ error: { message: 'Carte "refusée"\nréessayez' } }),
        'Carte \\refusée\\\\nréessayez',
      ],
    ])('shows %s in the error line and registers nothing', async (_case, answer, shown) => {
      await open({ order: ORDER });
      await enter();
      await register();
      answer(cards);
      await vi.waitFor(() => expect(errorLine()).toBe(shown));
      expect(loading.showing).toBe(0);
      await reread();

      await register();
      expect(errorLine()).toBeNull();
      cards.setupAnswers[1]!.resolve({ setupIntent: { payment_method: null } });
      await settle();
      await reread();
    });

    it('registers the new card, then sends the booking with the card on file', async () => {
      await open({ order: ORDER });
      await enter();
      (await registerCard()).flush('{"stripe_message_error":null}');
      bookingRequest('nayfmzkxr').flush(JSON.stringify(BOOKED));
      expect((await shownAlert()).header).toBe('votre réservation a bien été envoyé.');
      await reread({ last4: '4444', exp_year: 2040 });
    });

    it("shows the web service's card error inline and sends no booking", async () => {
      await open({ order: ORDER });
      await enter();
      (await registerCard()).flush('{"stripe_message_error":"Carte expirée."}');
      await vi.waitFor(() => expect(errorLine()).toBe('Carte expirée.'));
      expect(loading.showing).toBe(0);
      await reread();
    });

    it('shows the failure alert when the registration fails, and can be tried again', async () => {
      await open({ order: ORDER });
      await enter();
      (await registerCard()).error(new ProgressEvent('error'), { status: 0 });
      expect(failureAlerts()).toBe(1);
      await reread();
      // The button takes taps again once it is enabled and the toolkit has drawn it so.
      await vi.waitFor(() => {
        const again = button('ENREGISTRER') as HTMLIonButtonElement;
        expect([again.disabled, getComputedStyle(again).pointerEvents]).toEqual([false, 'auto']);
      });
      await register();
      expect(cards.setups).toHaveLength(2);
      cards.setupAnswers[1]!.resolve({ setupIntent: { payment_method: null } });
      await settle();
      await reread();
    });

    it('without a booking, only registers the card and shows the card the service now holds', async () => {
      await open();
      await enter({ last4: '4242', exp_year: 2031 });
      (await registerCard()).flush('{}');
      await reread({ last4: '4444', exp_year: 2040 });
      expect(view.getByText('4444 - Expire le:2040')).toBeTruthy();
      expect(view.queryByText('4242 - Expire le:2031')).toBeNull();
      expect(loading.shown).toBe(3);
      expect(loading.showing).toBe(0);
      expect(anyAlertShows()).toBe(false);
      expect(errorLine()).toBeNull();
    });
  });

  describe('the booking', () => {
    async function useSavedCard(): Promise<void> {
      await user.click(button('Utiliser ma carte enregistée'));
    }

    it('does nothing without a booking request', async () => {
      await open();
      await enter();
      await useSavedCard();
      http.expectNone(BOOKING_URL);
      expect(loading.showing).toBe(0);
    });

    it('sends the request unchanged with the card on file, also when none is saved', async () => {
      await open({ order: ORDER });
      await enter();
      await useSavedCard();
      expect(loading.showing).toBe(1);
      bookingRequest('nayfmzkxr').flush(JSON.stringify(BOOKED));
      expect(loading.showing).toBe(0);
      const confirmation = await shownAlert();
      expect(confirmation.header).toBe('votre réservation a bien été envoyé.');
      expect(confirmation.buttons).toEqual(['OK']);
      await reread();
      await user.click(button('OK', confirmation.element));
      expect(navigation.openings).toEqual([
        { how: 'tab root', name: 'ProfilClientPage', params: {} },
      ]);
    });

    it.each([
      ['an empty "reservation"', { ...BOOKED, reservation: {}, message: 'Nounou indisponible.' }],
      ['no "stripeObject" and no "reservation"', { message: 'Nounou indisponible.' }],
    ])('shows the message as an alert after %s, and stays', async (_case, answer) => {
      await open({ order: ORDER });
      await enter();
      await useSavedCard();
      bookingRequest('nayfmzkxr').flush(JSON.stringify(answer));
      const alert = await shownAlert();
      expect([alert.header, alert.buttons]).toEqual(['Nounou indisponible.', ['OK']]);
      await user.click(button('OK', alert.element));
      expect(navigation.openings).toEqual([]);
      await reread();
    });

    it('shows a declined payment inline, and keeps an earlier error when the saved card is chosen', async () => {
      await open({ order: ORDER });
      await enter();
      await useSavedCard();
      bookingRequest('nayfmzkxr').flush(
        JSON.stringify({
          stripeObject: { requires_action: false },
          stripe_message_error: 'Votre carte a été refusée.',
          reservation: {},
          message: 'Votre carte a été refusée.',
        }),
      );
      await vi.waitFor(() => expect(errorLine()).toBe('Votre carte a été refusée.'));
      expect(anyAlertShows()).toBe(false);
      await reread();

      await useSavedCard();
      expect(errorLine()).toBe('Votre carte a été refusée.');
      bookingRequest('nayfmzkxr').error(new ProgressEvent('error'), { status: 0 });
      const alert = await shownAlert();
      expect(alert.header).toBe(
        'Oups, réservation non envoyer ,verifier les données que vos écrivez.',
      );
      expect(failureAlerts()).toBe(0);
      await reread();
    });

    describe('with the extra authentication', () => {
      const ACTION = {
        stripeObject: { requires_action: true, payment_intent_client_secret: 'pi_3_secret_4' },
        stripe_message_error: null,
        reservation: {},
        message: '',
      };

      async function askForAction(): Promise<void> {
        await open({ order: ORDER });
        await enter();
        await useSavedCard();
        bookingRequest('nayfmzkxr').flush(JSON.stringify(ACTION));
        await settle();
        expect(cards.actions).toEqual(['pi_3_secret_4']);
        expect(loading.showing).toBe(0);
      }

      it("sends the booking again with the payment's id, as often as the service asks", async () => {
        await askForAction();
        cards.actionAnswers[0]!.resolve({ paymentIntent: { id: 'pi_3' } });
        await settle();
        bookingRequest('pi_3').flush(JSON.stringify(ACTION));
        await settle();
        cards.actionAnswers[1]!.resolve({ paymentIntent: { id: 'pi_5' } });
        await settle();
        bookingRequest('pi_5').flush(JSON.stringify(BOOKED));
        expect((await shownAlert()).header).toBe('votre réservation a bien été envoyé.');
        await reread();
      });

      it.each([
        [
          'refuses',
          (c: RecordingCardPayment) => c.actionAnswers[0]!.resolve({ error: { message: 'Échec' } }),
        ],
        ['fails', (c: RecordingCardPayment) => c.actionAnswers[0]!.reject(new Error('closed'))],
      ])(
        'shows "Erreur de paiement." when the authentication %s, and books nothing',
        async (_case, answer) => {
          await askForAction();
          answer(cards);
          const alert = await shownAlert();
          expect([alert.header, alert.buttons]).toEqual(['Erreur de paiement.', ['OK']]);
          expect(alert.element.backdropDismiss).toBe(false);
          http.expectNone(BOOKING_URL);
          await reread();
        },
      );

      it('after a failed authentication, shows the card the service holds and registers from a new setup', async () => {
        await open({ order: ORDER });
        await enter({ last4: '4242', exp_year: 2031 });
        (await registerCard()).flush('{"stripe_message_error":null}');
        bookingRequest('nayfmzkxr').flush(JSON.stringify(ACTION));
        await settle();
        cards.actionAnswers[0]!.resolve({ error: { message: 'Échec' } });
        await user.click(button('OK', (await shownAlert()).element));

        await reread({ last4: '4242', exp_year: 2031 });
        expect(view.getByText('4242 - Expire le:2031')).toBeTruthy();
        await register();
        expect(cards.setups.map((setup) => setup.clientSecret)).toEqual([
          'seti_1_secret_2',
          'seti_5_secret_6',
        ]);
        cards.setupAnswers[1]!.resolve({ setupIntent: { payment_method: null } });
        await settle();
        await reread({ last4: '4242', exp_year: 2031 });
      });

      it('ignores both buttons while the booking or the authentication runs', async () => {
        await open({ order: ORDER });
        await enter();
        // Taps that land before the buttons are drawn disabled.
        user = userEvent.setup({ pointerEventsCheck: 0 });
        const disabled = () =>
          ['ENREGISTRER', 'Utiliser ma carte enregistée'].map(
            (name) => (button(name) as HTMLIonButtonElement).disabled,
          );
        await useSavedCard();
        await useSavedCard();
        await register();
        const first = bookingRequest('nayfmzkxr');
        expect(cards.setups).toEqual([]);
        await drawn();
        expect(disabled()).toEqual([true, true]);
        first.flush(JSON.stringify(ACTION));
        await settle();

        await useSavedCard();
        await register();
        http.expectNone(BOOKING_URL);
        expect(cards.setups).toEqual([]);
        expect(disabled()).toEqual([true, true]);

        cards.actionAnswers[0]!.resolve({ error: { message: 'Échec' } });
        await shownAlert();
        document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
        await reread();
        expect(disabled()).toEqual([false, false]);
        await useSavedCard();
        bookingRequest('nayfmzkxr').flush(JSON.stringify(BOOKED));
        await reread();
      });
    });
  });

  it('closes itself from the back image', async () => {
    await open();
    await enter();
    await user.click(button('Retour'));
    expect(navigation.backs).toBe(1);
  });
});
