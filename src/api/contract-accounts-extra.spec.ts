import { TestBed } from '@angular/core/testing';
import { provideDevService } from '../testing/dev-service';
import { call, cardLibrary, outbox, signedUp } from '../testing/dev-service-calls';
import { acceptedAccount } from '../models/answers';
import { UsersApi } from './users';

describe('the web service contract: nanny accounts, contact and payouts', () => {
  let users: UsersApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideDevService() });
    users = TestBed.inject(UsersApi);
  });

  it('logs a nanny in, and she reads and updates her record with its address record', async () => {
    const nanny = await signedUp('nounou', {
      latitude: 48.85,
      longitude: 2.35,
      type: 'persAge',
      langue: ['fr'],
    });
    const login = await call(users.loginNounou({ email: nanny.email, password: 'Secret12' }));
    const token = acceptedAccount(login)?.textOf('token') ?? '';

    const shown = (await call(users.getPartenaireInfo(token))).account!;
    expect(shown.adresse).toMatchObject({ adresse: expect.any(String), latitude: 48.85 });
    shown.description = 'Douce et patiente.';
    await call(users.putPartenaireInfo(shown));
    const updated = (await call(users.getPartenaireInfo(token))).account;
    expect(updated?.textOf('description')).toBe('Douce et patiente.');
  });

  it.each([
    ['client', 'client'],
    ['nounou', 'nounou'],
  ] as const)('delivers a contact message of a %s to the operator', async (side, type) => {
    const account = await signedUp(side);
    const object = `Question ${crypto.randomUUID()}`;
    await call(
      users.Sendcontact({ token: account.textOf('token'), type, object, message: 'Bonjour' }),
    );
    const sent = (await outbox()).contacts.find((contact) => contact.object === object);
    expect(sent).toMatchObject({ type, email: account.email, message: 'Bonjour' });
  });

  it('registers a payout account from the two tokens and shows it', async () => {
    const nanny = await signedUp('nounou', {
      latitude: 45.76,
      longitude: 4.83,
      type: 'enf',
      langue: ['fr'],
    });
    const token = nanny.textOf('token');
    const bank = await cardLibrary('tokens', {
      kind: 'bank_account',
      bank_account: {
        account_number: 'FR1420041010050500013M02606',
        account_holder_name: 'Nadia Martin',
        account_holder_type: 'individual',
        currency: 'EUR',
        country: 'FR',
      },
    });
    const account = await cardLibrary('tokens', {
      kind: 'account',
      account: {
        individual: {
          first_name: 'Nadia',
          last_name: 'Martin',
          address: {
            line1: '1 rue de la République',
            city: 'Lyon',
            state: 'Rhône',
            postal_code: '69001',
          },
          dob: { day: 3, month: 4, year: 1990 },
        },
        business_type: 'individual',
        tos_acceptance: { date: Math.round(Date.now() / 1000), ip: '192.0.2.10' },
        tos_shown_and_accepted: true,
      },
    });
    const registered = await call(
      users.setBancAccount({
        token,
        account_token: (account['token'] as { id: string }).id,
        bank_account_token: (bank['token'] as { id: string }).id,
      }),
    );
    expect(registered).toEqual({ hasPermission: true, message: '' });

    const info = await call(users.getInfoStripeAccount(token));
    expect(info.stripe_message_error).toBeNull();
    expect(info.info).toMatchObject({
      first_name: 'Nadia',
      city: 'Lyon',
      birthday: { year: 1990, month: 4, day: 3 },
    });
    expect(info.rib?.last4).toMatch(/^\w{4}$/);
  });
});
