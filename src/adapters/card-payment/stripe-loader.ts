import { InjectionToken } from '@angular/core';
import type { Stripe } from '@stripe/stripe-js';

export type StripeLoad = (key: string) => Promise<Stripe | null>;

/**
 * Stripe.js comes only from Stripe, through its official loader: the package's "pure" entry adds
 * the script at the first load rather than when the module is imported.
 */
const loadFromStripe: StripeLoad = (key) =>
  import('@stripe/stripe-js/pure').then(({ loadStripe }) => loadStripe(key));

let started: { readonly key: string; readonly stripe: Promise<Stripe | null> } | undefined;

/**
 * Starts fetching the card library before the app's own code runs, beside it: nothing waits for
 * it. The card adapter's first load takes this fetch over, so that a failure is logged there
 * and tried again at the next use. Does nothing without a key (the development card adapter).
 */
export function startCardLibrary(key: string, load: StripeLoad = loadFromStripe): void {
  if (key === '') {
    return;
  }
  const stripe = load(key);
  // Read by the adapter's first load; until then a failure must not count as unhandled.
  stripe.catch(() => undefined);
  started = { key, stripe };
}

/** The first call hands over the fetch started for the same key; the others load anew. */
export function takingOverStart(load: StripeLoad): StripeLoad {
  return (key) => {
    const early = started;
    started = undefined;
    return early?.key === key ? early.stripe : load(key);
  };
}

export const STRIPE_LOADER = new InjectionToken<StripeLoad>('StripeLoader', {
  providedIn: 'root',
  factory: () => takingOverStart(loadFromStripe),
});
