import { TestBed } from '@angular/core/testing';
import type { Stripe } from '@stripe/stripe-js';
import { APP_SETTINGS } from '../../app/settings';
import { ErrorLog } from '../../app/error-log';
import { RecordingErrorLog, TEST_SETTINGS } from '../../testing/providers';
import { StripeCardPayment } from './stripe-card-payment';
import { startCardLibrary, STRIPE_LOADER, takingOverStart } from './stripe-loader';

/** Just enough of Stripe.js to mount a card field. */
const STRIPE = {
  elements: () => ({ create: () => ({ mount: () => undefined, destroy: () => undefined }) }),
} as unknown as Stripe;

describe('the card library fetched before start-up', () => {
  let loads: string[];
  let failures: number;

  const load = async (key: string) => {
    loads.push(key);
    if (failures > 0) {
      failures--;
      throw new Error('Failed to fetch');
    }
    return STRIPE;
  };

  function adapter(stripeKey: string): StripeCardPayment {
    TestBed.configureTestingModule({
      providers: [
        StripeCardPayment,
        { provide: ErrorLog, useClass: RecordingErrorLog },
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, stripeKey } },
        { provide: STRIPE_LOADER, useFactory: () => takingOverStart(load) },
      ],
    });
    return TestBed.inject(StripeCardPayment);
  }

  const logged = () => (TestBed.inject(ErrorLog) as RecordingErrorLog).lines;
  const settled = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    loads = [];
    failures = 0;
  });

  it('is the adapter’s first load: fetched once, before the app, and used at the first card field', async () => {
    startCardLibrary('pk_test_abc', load);
    expect(loads).toEqual(['pk_test_abc']);
    const payment = adapter('pk_test_abc');
    payment.preload();
    await payment.mountCardField(document.createElement('div'));
    expect(loads).toEqual(['pk_test_abc']);
    expect(logged()).toEqual([]);
  });

  it('fails without holding anything up: logged when start-up ends, fetched again at the next use', async () => {
    failures = 1;
    startCardLibrary('pk_test_abc', load);
    const payment = adapter('pk_test_abc');
    payment.preload();
    await settled();
    expect(logged()).toEqual(['Card library: Failed to fetch']);
    await payment.mountCardField(document.createElement('div'));
    expect(loads).toEqual(['pk_test_abc', 'pk_test_abc']);
  });

  it('fetches nothing without a key, and a fetch for another key is not taken over', async () => {
    startCardLibrary('', load);
    expect(loads).toEqual([]);
    startCardLibrary('pk_test_old', load);
    await adapter('pk_test_new').mountCardField(document.createElement('div'));
    expect(loads).toEqual(['pk_test_old', 'pk_test_new']);
  });
});
