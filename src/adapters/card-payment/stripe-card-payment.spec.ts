import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../app/settings';
import { ErrorLog } from '../../app/error-log';
import { RecordingErrorLog, TEST_SETTINGS } from '../../testing/providers';
import { CardField } from './card-payment';
import { IDENTITY } from './payout-identity.fixture';
import { STRIPE_LOADER } from './stripe-loader';
import { StripeCardPayment } from './stripe-card-payment';

/** The surface of Stripe.js the app touches: every call is recorded, every answer set by the test. */
class FakeStripe {
  readonly calls: [string, ...unknown[]][] = [];
  answer: unknown = {};
  destroyFails = false;

  elements() {
    this.calls.push(['elements']);
    return {
      create: (kind: string, options: unknown) => {
        this.calls.push(['create', kind, options]);
        return {
          mount: (container: unknown) => this.calls.push(['mount', container]),
          destroy: () => {
            this.calls.push(['destroy']);
            if (this.destroyFails) {
              throw new Error('This Element has already been destroyed.');
            }
          },
        };
      },
    };
  }

  async confirmCardSetup(...args: unknown[]) {
    this.calls.push(['confirmCardSetup', ...args]);
    return this.answer;
  }

  async handleCardAction(...args: unknown[]) {
    this.calls.push(['handleCardAction', ...args]);
    return this.answer;
  }

  async createToken(...args: unknown[]) {
    this.calls.push(['createToken', ...args]);
    return this.answer;
  }
}

describe('StripeCardPayment', () => {
  let stripe: FakeStripe;
  let loads: string[];
  let loadFails: boolean;
  let payment: StripeCardPayment;
  let container: HTMLElement;

  beforeEach(() => {
    stripe = new FakeStripe();
    loads = [];
    loadFails = false;
    TestBed.configureTestingModule({
      providers: [
        StripeCardPayment,
        { provide: ErrorLog, useClass: RecordingErrorLog },
        {
          provide: APP_SETTINGS,
          useValue: { ...TEST_SETTINGS, stripeKey: 'pk_test_abc', tosIp: '203.0.113.7' },
        },
        {
          provide: STRIPE_LOADER,
          useValue: async (key: string) => {
            loads.push(key);
            if (loadFails) {
              throw new Error('Failed to load Stripe.js');
            }
            return stripe;
          },
        },
      ],
    });
    payment = TestBed.inject(StripeCardPayment);
    container = document.createElement('div');
  });

  async function mounted(): Promise<CardField> {
    return payment.mountCardField(container);
  }

  it('loads once with the publishable key; a failed load is logged and tried again', async () => {
    loadFails = true;
    payment.preload();
    await expect(mounted()).rejects.toThrow('Failed to load Stripe.js');
    loadFails = false;
    await mounted();
    await mounted();
    expect(loads).toEqual(['pk_test_abc', 'pk_test_abc']);
    expect((TestBed.inject(ErrorLog) as RecordingErrorLog).lines[0]).toBe(
      'Card library: Failed to load Stripe.js',
    );
  });

  it('mounts a card field with its style and state classes; destroying ignores errors', async () => {
    const field = await mounted();
    const [, [, kind, options], [, target]] = stripe.calls;
    expect(kind).toBe('card');
    expect(options).toMatchObject({
      classes: { focus: 'focus', empty: 'empty', invalid: 'invalid' },
      style: { base: { color: expect.any(String), fontFamily: expect.any(String) } },
    });
    expect(target).toBe(container);

    stripe.destroyFails = true;
    expect(() => field.destroy()).not.toThrow();
  });

  it("confirms a card setup with the field, billed to the holder's name when one is known", async () => {
    const field = await mounted();
    stripe.answer = { setupIntent: { id: 'seti_1', payment_method: 'pm_1' } };
    expect(await payment.confirmCardSetup('seti_1_secret_2', field, 'Claire Martin')).toEqual({
      setupIntent: { payment_method: 'pm_1' },
    });
    const sent = () => stripe.calls.at(-1) as [string, string, { payment_method: unknown }];
    expect(sent()[1]).toBe('seti_1_secret_2');
    expect(sent()[2]).toEqual({
      payment_method: { card: expect.anything(), billing_details: { name: 'Claire Martin' } },
    });
    await payment.confirmCardSetup('seti_1_secret_2', field);
    expect(sent()[2]).toEqual({ payment_method: { card: expect.anything() } });

    stripe.answer = { setupIntent: { id: 'seti_1', payment_method: { id: 'pm_2' } } };
    expect(await payment.confirmCardSetup('seti_1_secret_2', field)).toEqual({
      setupIntent: { payment_method: 'pm_2' },
    });
    stripe.answer = { setupIntent: { id: 'seti_1', payment_method: null } };
    expect(await payment.confirmCardSetup('seti_1_secret_2', field)).toEqual({
      setupIntent: { payment_method: null },
    });
    stripe.answer = { error: { type: 'card_error', message: 'Votre carte a été refusée.' } };
    expect(await payment.confirmCardSetup('seti_1_secret_2', field)).toEqual({
      error: { message: 'Votre carte a été refusée.' },
    });
  });

  it('refuses a field it did not make', async () => {
    await expect(payment.confirmCardSetup('s', { destroy: () => undefined })).rejects.toThrow(
      TypeError,
    );
  });

  it('runs the extra authentication', async () => {
    stripe.answer = { paymentIntent: { id: 'pi_3', status: 'requires_confirmation' } };
    expect(await payment.handleCardAction('pi_3_secret_4')).toEqual({
      paymentIntent: { id: 'pi_3' },
    });
    expect(stripe.calls.at(-1)).toEqual(['handleCardAction', 'pi_3_secret_4']);
  });

  it('makes both payout tokens with the values the card service expects', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1734567890499);
    stripe.answer = { token: { id: 'btok_1' } };
    expect(
      await payment.createBankAccountToken({
        iban: 'FR7630006000011234567890189',
        firstName: 'Zoé',
        lastName: 'Roux',
      }),
    ).toEqual({ token: { id: 'btok_1' } });
    expect(stripe.calls.at(-1)).toEqual([
      'createToken',
      'bank_account',
      {
        account_number: 'FR7630006000011234567890189',
        account_holder_name: 'Zoé Roux',
        account_holder_type: 'individual',
        currency: 'EUR',
        country: 'FR',
      },
    ]);

    stripe.answer = { error: { type: 'invalid_request_error', message: 'Invalid account' } };
    expect(await payment.createAccountToken(IDENTITY)).toEqual({
      error: { message: 'Invalid account' },
    });
    expect(stripe.calls.at(-1)).toEqual([
      'createToken',
      'account',
      {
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
        tos_acceptance: { date: 1734567890, ip: '203.0.113.7' },
        tos_shown_and_accepted: true,
      },
    ]);
    vi.restoreAllMocks();
  });
});
