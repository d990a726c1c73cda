import { InjectionToken } from '@angular/core';
import type { Stripe } from '@stripe/stripe-js';

export type StripeLoad = (key: string) => Promise<Stripe | null>;

/**
 * Stripe.js comes only from Stripe, through its official loader: the package's "pure" entry adds
 * the script at the first load rather than when the module is imported.
 */
export const STRIPE_LOADER = new InjectionToken<StripeLoad>('StripeLoader', {
  providedIn: 'root',
  factory: () => (key) =>
    import('@stripe/stripe-js/pure').then(({ loadStripe }) => loadStripe(key)),
});
