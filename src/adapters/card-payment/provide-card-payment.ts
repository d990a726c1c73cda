import { inject, Provider } from '@angular/core';
import { APP_SETTINGS } from '../../app/settings';
import { DEVELOPMENT_ADAPTERS } from '../development-adapters';
import { CardPayment } from './card-payment';
import { StripeCardPayment } from './stripe-card-payment';

/** A build with a publishable key, and every release, uses Stripe; others the development field. */
export function provideCardPayment(): Provider {
  return {
    provide: CardPayment,
    useFactory: (): CardPayment =>
      DEVELOPMENT_ADAPTERS === null || inject(APP_SETTINGS).stripeKey
        ? new StripeCardPayment()
        : DEVELOPMENT_ADAPTERS.cardPayment(),
  };
}
