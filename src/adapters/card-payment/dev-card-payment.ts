import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../../app/settings';
import {
  BankAccountDetails,
  CardActionResult,
  CardField,
  CardPayment,
  CardPaymentError,
  CardSetupResult,
  PayoutIdentity,
  TokenResult,
} from './card-payment';
import { accountTokenData, bankAccountTokenData } from './token-data';

type Answer = Readonly<Record<string, unknown>>;

/**
 * Builds without a publishable key: a card field of our own whose data goes only to the
 * development web service's stand-in for the card service ("dev/stripe/"), never to the app's
 * web service. The stand-in treats the card service's test numbers as the card service does.
 */
@Injectable()
export class DevCardPayment extends CardPayment {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly injector = inject(Injector);

  preload(): void {
    // The field and the stand-in are part of the app: there is nothing to load ahead.
  }

  /** The field's code comes with the first field. */
  async mountCardField(container: HTMLElement): Promise<CardField> {
    const { DevCardField } = await import('./dev-card-field');
    return new DevCardField(container);
  }

  async confirmCardSetup(
    clientSecret: string,
    field: CardField,
    billingName?: string,
  ): Promise<CardSetupResult> {
    if (!clientSecret) {
      throw new TypeError('A card setup needs the client secret of its setup');
    }
    const { DevCardField } = await import('./dev-card-field');
    if (!(field instanceof DevCardField)) {
      throw new TypeError('The card field was not made by this card library');
    }
    const card = field.card();
    if ('message' in card) {
      return { error: card };
    }
    const answer = await this.send('setup_intents/confirm', {
      client_secret: clientSecret,
      card,
      ...(billingName ? { billing_details: { name: billingName } } : {}),
    });
    const setup = answer['setupIntent'] as Answer | undefined;
    const method = setup?.['payment_method'];
    if (typeof method === 'string' || (setup !== undefined && method === null)) {
      return { setupIntent: { payment_method: method } };
    }
    return refusal(answer);
  }

  /**
   * The bank's page is a dialogue of our own whose outcome the stand-in then applies; its code,
   * with the toolkit's alert, comes with the first authentication.
   */
  async handleCardAction(paymentIntentClientSecret: string): Promise<CardActionResult> {
    const { DevAuthenticationDialog } = await import('./dev-authentication-dialog');
    const outcome = await this.injector.get(DevAuthenticationDialog).ask();
    const answer = await this.send('payment_intents/handle_action', {
      client_secret: paymentIntentClientSecret,
      outcome,
    });
    const id = (answer['paymentIntent'] as Answer | undefined)?.['id'];
    return typeof id === 'string' ? { paymentIntent: { id } } : refusal(answer);
  }

  async createBankAccountToken(account: BankAccountDetails): Promise<TokenResult> {
    return tokenOf(
      await this.send('tokens', {
        kind: 'bank_account',
        bank_account: bankAccountTokenData(account),
      }),
    );
  }

  async createAccountToken(identity: PayoutIdentity): Promise<TokenResult> {
    return tokenOf(
      await this.send('tokens', {
        kind: 'account',
        account: accountTokenData(identity, this.settings.tosIp, Date.now()),
      }),
    );
  }

  /** A refusal comes with an error status and its record: both are answers to read. */
  private async send(path: string, body: object): Promise<Answer> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this.http.post(`${this.settings.serverUrl}dev/stripe/${path}`, body),
      );
    } catch (error) {
      if (!(error instanceof HttpErrorResponse) || refusalOf(error.error) === null) {
        throw error;
      }
      answer = error.error;
    }
    if (typeof answer !== 'object' || answer === null) {
      throw new Error('Unreadable answer of the card service stand-in');
    }
    return answer as Answer;
  }
}

function refusalOf(answer: unknown): CardPaymentError | null {
  const message = ((answer as Answer | null)?.['error'] as Answer | undefined)?.['message'];
  return typeof message === 'string' ? { message } : null;
}

/** An answer that is neither the result nor a refusal fails the call. */
function refusal(answer: Answer): { error: CardPaymentError } {
  const error = refusalOf(answer);
  if (error === null) {
    throw new Error('Unreadable answer of the card service stand-in');
  }
  return { error };
}

function tokenOf(answer: Answer): TokenResult {
  const id = (answer['token'] as Answer | undefined)?.['id'];
  return typeof id === 'string' ? { token: { id } } : refusal(answer);
}
