import { Injectable } from '@angular/core';
import {
  CardActionResult,
  CardField,
  CardPayment,
  CardSetupResult,
  TokenResult,
} from '../adapters/card-payment/card-payment';

/** A promise with its settling functions, for an answer the test gives later. */
export interface Pending<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function pending<T>(): Pending<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The card library, keeping what screens asked of it; each call waits for the test's answer. */
@Injectable()
export class RecordingCardPayment extends CardPayment {
  readonly mounted: HTMLElement[] = [];
  destroyed = 0;
  readonly setups: { clientSecret: string; field: CardField; billingName?: string }[] = [];
  readonly actions: string[] = [];
  readonly setupAnswers: Pending<CardSetupResult>[] = [];
  readonly actionAnswers: Pending<CardActionResult>[] = [];

  preload(): void {
    // Nothing to load.
  }

  async mountCardField(container: HTMLElement): Promise<CardField> {
    this.mounted.push(container);
    return { destroy: () => this.destroyed++ };
  }

  confirmCardSetup(
    clientSecret: string,
    field: CardField,
    billingName?: string,
  ): Promise<CardSetupResult> {
    this.setups.push({
      clientSecret,
      field,
      ...(billingName === undefined ? {} : { billingName }),
    });
    const answer = pending<CardSetupResult>();
    this.setupAnswers.push(answer);
    return answer.promise;
  }

  handleCardAction(paymentIntentClientSecret: string): Promise<CardActionResult> {
    this.actions.push(paymentIntentClientSecret);
    const answer = pending<CardActionResult>();
    this.actionAnswers.push(answer);
    return answer.promise;
  }

  createBankAccountToken(): Promise<TokenResult> {
    return Promise.reject(new Error('Not used by these tests'));
  }

  createAccountToken(): Promise<TokenResult> {
    return Promise.reject(new Error('Not used by these tests'));
  }
}
