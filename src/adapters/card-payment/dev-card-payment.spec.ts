import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { within } from '@testing-library/dom';
import userEvent from '@testing-library/user-event';
import { APP_SETTINGS } from '../../app/settings';
import { provideIonic } from '../../app/provide-ionic';
import { button, shownAlert } from '../../testing/render';
import { provideWebServiceTesting, TEST_SERVER, TEST_SETTINGS } from '../../testing/providers';
import { CardField } from './card-payment';
import { AUTHENTICATION_TEXTS } from './dev-authentication-dialog';
import { DevCardPayment } from './dev-card-payment';
import { INCOMPLETE_CARD, INVALID_CARD } from './dev-card-field';
import { IDENTITY } from './payout-identity.fixture';

const STAND_IN = `${TEST_SERVER}dev/stripe/`;

describe('DevCardPayment', () => {
  let http: HttpTestingController;
  let payment: DevCardPayment;
  let container: HTMLElement;
  let field: CardField;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false }),
        provideWebServiceTesting(),
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, tosIp: '203.0.113.7' } },
        DevCardPayment,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    payment = TestBed.inject(DevCardPayment);
    container = document.createElement('div');
    document.body.append(container);
    field = await payment.mountCardField(container);
  });

  afterEach(() => {
    field.destroy();
    container.remove();
    http.verify();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  function type(label: string, text: string): void {
    const input = container.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
    if (input === null) {
      throw new Error(`No input ${label}`);
    }
    input.focus();
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  function typeCard(number: string, expiry = '12 / 34', code = '123'): void {
    type('Numéro de carte', number);
    type("Date d'expiration", expiry);
    type('Cryptogramme', code);
  }

  it('puts the state classes on its container', () => {
    expect([...container.classList]).toEqual(['empty']);
    type('Numéro de carte', '4242 4242 4242 4241');
    expect([...container.classList].sort()).toEqual(['focus', 'invalid']);
    type('Numéro de carte', '4242 4242 4242 4242');
    expect([...container.classList]).toEqual(['focus']);

    field.destroy();
    expect(container.children).toHaveLength(0);
    expect([...container.classList]).toEqual([]);
  });

  it('writes each part as it is typed, shows the brand and takes "1229" as the expiry', async () => {
    const user = userEvent.setup();
    const part = (label: string) => within(container).getByLabelText<HTMLInputElement>(label);
    await user.type(part('Numéro de carte'), '4242424242424242');
    expect(part('Numéro de carte').value).toBe('4242 4242 4242 4242');
    expect(within(container).getByText('Visa').id).toBe(
      part('Numéro de carte').getAttribute('aria-describedby'),
    );
    await user.type(part("Date d'expiration"), '1229');
    expect(part("Date d'expiration").value).toBe('12 / 29');
    await user.type(part("Date d'expiration"), '{Backspace}{Backspace}');
    expect(part("Date d'expiration").value).toBe('12');
    await user.type(part("Date d'expiration"), '29');
    await user.type(part('Cryptogramme'), '1234');
    expect(part('Cryptogramme').value).toBe('123');

    const result = payment.confirmCardSetup('seti_1_secret_2', field);
    await settle();
    const request = http.expectOne(`${STAND_IN}setup_intents/confirm`);
    expect(request.request.body.card).toEqual({
      number: '4242424242424242',
      exp_month: 12,
      exp_year: 2029,
      cvc: '123',
    });
    request.flush({ setupIntent: { id: 'seti_1', payment_method: 'pm_1' } });
    await result;
  });

  it('keeps the caret in place inside the number; a backspace over a space takes the digit before it', async () => {
    const user = userEvent.setup();
    const number = within(container).getByLabelText<HTMLInputElement>('Numéro de carte');
    await user.type(number, '42424242');
    await user.type(number, '9', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(number.value).toBe('4294 2424 2');
    expect(number.selectionStart).toBe(3);
    await user.type(number, '{Backspace}', { initialSelectionStart: 5, initialSelectionEnd: 5 });
    expect(number.value).toBe('4292 4242');
    expect(number.selectionStart).toBe(3);
    expect(within(container).queryByText('Visa')).not.toBeNull();
  });

  it.each([
    ['billed to the holder named', 'Claire Martin', { billing_details: { name: 'Claire Martin' } }],
    ['with no billing name when none is', undefined, {}],
  ])('confirms a card setup with the stand-in only, %s', async (_case, name, billing) => {
    typeCard('4242 4242 4242 4242');
    const result = payment.confirmCardSetup('seti_1_secret_2', field, name);
    await settle();
    const request = http.expectOne(`${STAND_IN}setup_intents/confirm`);
    expect(request.request.body).toEqual({
      client_secret: 'seti_1_secret_2',
      card: { number: '4242424242424242', exp_month: 12, exp_year: 2034, cvc: '123' },
      ...billing,
    });
    request.flush({ setupIntent: { id: 'seti_1', payment_method: 'pm_1' } });
    expect(await result).toEqual({ setupIntent: { payment_method: 'pm_1' } });
  });

  it('hands on a setup without a payment method, and fails on an answer that is neither', async () => {
    typeCard('4242 4242 4242 4242');
    const done = payment.confirmCardSetup('seti_1_secret_2', field);
    await settle();
    http
      .expectOne(`${STAND_IN}setup_intents/confirm`)
      .flush({ setupIntent: { id: 'seti_1', payment_method: null } });
    expect(await done).toEqual({ setupIntent: { payment_method: null } });

    const unreadable = payment.confirmCardSetup('seti_1_secret_2', field);
    await settle();
    http.expectOne(`${STAND_IN}setup_intents/confirm`).flush({ setupIntent: { id: 'seti_1' } });
    await expect(unreadable).rejects.toThrow('Unreadable answer');
  });

  it('hands on the refusal of a declined card', async () => {
    typeCard('4000 0000 0000 0002');
    const result = payment.confirmCardSetup('seti_1_secret_2', field);
    await settle();
    http
      .expectOne(`${STAND_IN}setup_intents/confirm`)
      .flush(
        { error: { message: 'Votre carte a été refusée.' } },
        { status: 402, statusText: 'Payment Required' },
      );
    expect(await result).toEqual({ error: { message: 'Votre carte a été refusée.' } });
  });

  it.each([
    ['incomplete', '4242 4242', INCOMPLETE_CARD],
    ['invalid', '4242 4242 4242 4241', INVALID_CARD],
  ])('refuses an %s card without sending it', async (_case, number, message) => {
    typeCard(number);
    expect(await payment.confirmCardSetup('seti_1_secret_2', field)).toEqual({
      error: { message },
    });
    http.expectNone(() => true);
  });

  it('fails at once without a setup secret', async () => {
    typeCard('4242 4242 4242 4242');
    await expect(payment.confirmCardSetup('', field)).rejects.toThrow(TypeError);
  });

  it('fails the call on a broken stand-in', async () => {
    typeCard('4242 4242 4242 4242');
    const result = payment.confirmCardSetup('seti_1_secret_2', field);
    await settle();
    http.expectOne(() => true).flush('oops', { status: 500, statusText: 'Server Error' });
    await expect(result).rejects.toBeTruthy();
  });

  it.each([
    [
      AUTHENTICATION_TEXTS.complete,
      'complete',
      { paymentIntent: { id: 'pi_3', status: 'requires_confirmation' } },
      { paymentIntent: { id: 'pi_3' } },
    ],
    [
      AUTHENTICATION_TEXTS.fail,
      'fail',
      { error: { message: "L'authentification de la carte a échoué." } },
      { error: { message: "L'authentification de la carte a échoué." } },
    ],
  ])(
    'asks in a dialogue how the extra authentication ends: "%s"',
    async (choice, outcome, answer, expected) => {
      const result = payment.handleCardAction('pi_3_secret_4');
      const dialogue = await shownAlert();
      expect([dialogue.header, dialogue.subHeader, dialogue.message]).toEqual([
        'Authentification de la carte',
        'Page de test 3-D Secure',
        "Votre banque demande de confirmer ce paiement. Carte de test : choisissez l'issue de l'authentification.",
      ]);
      expect(dialogue.buttons).toEqual([
        "Faire échouer l'authentification",
        "Réussir l'authentification",
      ]);
      expect(dialogue.element.backdropDismiss).toBe(false);
      http.expectNone(`${STAND_IN}payment_intents/handle_action`);

      await userEvent.click(button(choice, dialogue.element));
      await settle();
      const request = http.expectOne(`${STAND_IN}payment_intents/handle_action`);
      expect(request.request.body).toEqual({ client_secret: 'pi_3_secret_4', outcome });
      request.flush(answer);
      expect(await result).toEqual(expected);
    },
  );

  it('fails the authentication when its dialogue is closed another way', async () => {
    const result = payment.handleCardAction('pi_3_secret_4');
    const dialogue = await shownAlert();
    await dialogue.element.dismiss(undefined, 'backdrop');
    await settle();
    const request = http.expectOne(`${STAND_IN}payment_intents/handle_action`);
    expect(request.request.body).toEqual({ client_secret: 'pi_3_secret_4', outcome: 'fail' });
    request.flush({ error: { message: 'Échec' } });
    expect(await result).toEqual({ error: { message: 'Échec' } });
  });

  it('makes both payout tokens with the values the card service expects', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1734567890500);
    const bank = payment.createBankAccountToken({
      iban: 'FR7630006000011234567890189',
      firstName: 'Zoé',
      lastName: 'Roux',
    });
    const bankRequest = http.expectOne(`${STAND_IN}tokens`);
    expect(bankRequest.request.body).toEqual({
      kind: 'bank_account',
      bank_account: {
        account_number: 'FR7630006000011234567890189',
        account_holder_name: 'Zoé Roux',
        account_holder_type: 'individual',
        currency: 'EUR',
        country: 'FR',
      },
    });
    bankRequest.flush({ token: { id: 'btok_1' } });
    expect(await bank).toEqual({ token: { id: 'btok_1' } });

    const account = payment.createAccountToken(IDENTITY);
    const accountRequest = http.expectOne(`${STAND_IN}tokens`);
    expect(accountRequest.request.body).toEqual({
      kind: 'account',
      account: {
        individual: {
          first_name: 'Zoé',
          last_name: 'Roux',
          address: {
            line1: '3 rue Paradis',
            city: 'Marseille',
            state: 'PACA',
            postal_code: '13001',
          },
          dob: { day: 9, month: 4, year: 1990 },
        },
        business_type: 'individual',
        tos_acceptance: { date: 1734567891, ip: '203.0.113.7' },
        tos_shown_and_accepted: true,
      },
    });
    accountRequest.flush(
      { error: { message: 'IBAN invalide.' } },
      { status: 400, statusText: 'Bad Request' },
    );
    expect(await account).toEqual({ error: { message: 'IBAN invalide.' } });
    vi.restoreAllMocks();
  });
});
