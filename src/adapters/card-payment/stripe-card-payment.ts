import { inject, Injectable } from '@angular/core';
import type { Stripe, StripeCardElement, StripeElementStyle, StripeError } from '@stripe/stripe-js';
import { APP_SETTINGS } from '../../app/settings';
import { ErrorLog, messageOf } from '../../app/error-log';
import {
  BankAccountDetails,
  CARD_FIELD_CLASSES,
  CardActionResult,
  CardField,
  CardPayment,
  CardPaymentError,
  CardSetupResult,
  PayoutIdentity,
  TokenResult,
} from './card-payment';
import { STRIPE_LOADER } from './stripe-loader';
import { accountTokenData, bankAccountTokenData } from './token-data';

const CARD_STYLE: StripeElementStyle = {
  base: {
    color: '#2d3047',
    fontFamily: '-apple-system, "Helvetica Neue", Roboto, sans-serif',
    fontSize: '16px',
    '::placeholder': { color: '#8a8c99' },
  },
  invalid: { color: '#c5000f', iconColor: '#c5000f' },
};

class StripeCardField implements CardField {
  readonly element: StripeCardElement;

  constructor(element: StripeCardElement) {
    this.element = element;
  }

  destroy(): void {
    try {
      this.element.destroy();
    } catch {
      // Already destroyed: nothing is left to remove.
    }
  }
}

/** Stripe.js v3 with the publishable key setting. */
@Injectable()
export class StripeCardPayment extends CardPayment {
  private readonly settings = inject(APP_SETTINGS);
  private readonly loadStripe = inject(STRIPE_LOADER);
  private readonly log = inject(ErrorLog);
  private loading?: Promise<Stripe>;

  preload(): void {
    this.stripe().catch(() => undefined);
  }

  async mountCardField(container: HTMLElement): Promise<CardField> {
    const stripe = await this.stripe();
    const element = stripe.elements().create('card', {
      style: CARD_STYLE,
      classes: CARD_FIELD_CLASSES,
    });
    element.mount(container);
    return new StripeCardField(element);
  }

  async confirmCardSetup(
    clientSecret: string,
    field: CardField,
    billingName?: string,
  ): Promise<CardSetupResult> {
    if (!(field instanceof StripeCardField)) {
      throw new TypeError('The card field was not made by this card library');
    }
    const stripe = await this.stripe();
    const result = await stripe.confirmCardSetup(clientSecret, {
      payment_method: {
        card: field.element,
        ...(billingName ? { billing_details: { name: billingName } } : {}),
      },
    });
    if (result.error) {
      return { error: refusal(result.error) };
    }
    const method = result.setupIntent.payment_method;
    return {
      setupIntent: { payment_method: typeof method === 'string' ? method : (method?.id ?? null) },
    };
  }

  async handleCardAction(paymentIntentClientSecret: string): Promise<CardActionResult> {
    const stripe = await this.stripe();
    const result = await stripe.handleCardAction(paymentIntentClientSecret);
    return result.error
      ? { error: refusal(result.error) }
      : { paymentIntent: { id: result.paymentIntent.id } };
  }

  async createBankAccountToken(account: BankAccountDetails): Promise<TokenResult> {
    const stripe = await this.stripe();
    return tokenResult(await stripe.createToken('bank_account', bankAccountTokenData(account)));
  }

  async createAccountToken(identity: PayoutIdentity): Promise<TokenResult> {
    const stripe = await this.stripe();
    const data = accountTokenData(identity, this.settings.tosIp, Date.now());
    return tokenResult(await stripe.createToken('account', data));
  }

  /** A failed load is logged and tried again at the next use. */
  private stripe(): Promise<Stripe> {
    this.loading ??= this.loadStripe(this.settings.stripeKey)
      .then((stripe) => {
        if (stripe === null) {
          throw new Error('Stripe.js is unavailable');
        }
        return stripe;
      })
      .catch((error: unknown) => {
        this.loading = undefined;
        this.log.write(`Card library: ${messageOf(error)}`);
        throw error;
      });
    return this.loading;
  }
}

function refusal(error: StripeError): CardPaymentError {
  return { message: error.message ?? '' };
}

function tokenResult(
  result: { token: { id: string }; error?: undefined } | { token?: undefined; error: StripeError },
): TokenResult {
  return result.error ? { error: refusal(result.error) } : { token: { id: result.token.id } };
}
