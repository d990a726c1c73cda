import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { signUpClient, signUpNanny } from './support/accounts.ts';
import { build } from './support/build.ts';
import { addReservation, CARDS, decide, registerCard } from './support/marketplace.ts';
import { get, post, setClock, withQuery } from './support/requests.ts';

async function marketplace(t: TestContext, now = '2030-01-10T09:00:00Z') {
  const app = await build(t);
  await setClock(app, now);
  const client = await signUpClient(app);
  const nanny = await signUpNanny(app);
  return { app, client, nanny };
}

describe('paying a booking with the test cards', () => {
  test('4242 books at once at the price the service computes', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    await registerCard(app, client, CARDS.succeeds);
    const answer = await addReservation(app, client, nanny, { nbreHours: 2 });
    assert.equal(
      (answer.body['stripeObject'] as { requires_action: unknown }).requires_action,
      null,
    );
    assert.equal(answer.body['stripe_message_error'], null);
    assert.equal((answer.body['reservation'] as { total: number }).total, 30);
  });

  test('3184 asks for authentication, then books with the confirmed payment once', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    await registerCard(app, client, CARDS.authentication);
    const first = await addReservation(app, client, nanny);
    const stripeObject = first.body['stripeObject'] as Record<string, unknown>;
    assert.equal(stripeObject['requires_action'], true);
    assert.deepEqual(first.body['reservation'], {});

    const unconfirmed = await addReservation(app, client, nanny, {}, 'pi_inconnu');
    assert.equal(
      (unconfirmed.body['stripeObject'] as Record<string, unknown>)['requires_action'],
      false,
    );

    const action = await post(app, '/dev/stripe/payment_intents/handle_action', {
      client_secret: stripeObject['payment_intent_client_secret'],
      outcome: 'complete',
    });
    const paymentId = (action.body['paymentIntent'] as { id: string }).id;
    const otherOrder = await addReservation(app, client, nanny, { nbreHours: 5 }, paymentId);
    assert.equal(
      otherOrder.body['stripe_message_error'],
      'Ce paiement a été fait pour une autre réservation.',
    );

    const second = await addReservation(app, client, nanny, {}, paymentId);
    assert.equal((second.body['stripeObject'] as Record<string, unknown>)['requires_action'], null);
    assert.equal((second.body['reservation'] as { status: string }).status, 'En attente');

    const replay = await addReservation(app, client, nanny, {}, paymentId);
    assert.deepEqual(replay.body['reservation'], {});
    assert.equal(
      replay.body['message'],
      'Vous avez déjà réservé cette nounou à cette date et cette heure.',
    );
  });

  test('3184 whose authentication fails books nothing, and its payment cannot be used', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    await registerCard(app, client, CARDS.authentication);
    const first = await addReservation(app, client, nanny);
    const secret = (first.body['stripeObject'] as Record<string, unknown>)[
      'payment_intent_client_secret'
    ];
    const handle = (outcome: string) =>
      post(app, '/dev/stripe/payment_intents/handle_action', { client_secret: secret, outcome });
    const failed = await handle('fail');
    assert.deepEqual(failed.body, {
      error: { message: "L'authentification de la carte a échoué : le paiement est annulé." },
    });
    const late = await handle('complete');
    assert.deepEqual(late.body, {
      error: { message: "Ce paiement n'attend pas d'authentification." },
    });
    assert.equal((await handle('maybe')).status, 400);
    const bookings = await get(app, withQuery('/api/reservation/client/', { token: client.token }));
    assert.deepEqual((bookings.body['reservation'] as { partenaire: unknown[] }).partenaire, []);
  });

  test('a confirmed payment cannot book for another client', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    await registerCard(app, client, CARDS.authentication);
    const first = await addReservation(app, client, nanny);
    const secret = (first.body['stripeObject'] as Record<string, unknown>)[
      'payment_intent_client_secret'
    ];
    const action = await post(app, '/dev/stripe/payment_intents/handle_action', {
      client_secret: secret,
      outcome: 'complete',
    });
    const paymentId = (action.body['paymentIntent'] as { id: string }).id;
    const thief = await signUpClient(app);
    const stolen = await addReservation(app, thief, nanny, {}, paymentId);
    assert.equal(stolen.body['stripe_message_error'], 'Référence de paiement inconnue.');
  });

  test('0002 is declined with a French message and books nothing', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    await registerCard(app, client, CARDS.declined);
    const answer = await addReservation(app, client, nanny);
    assert.equal(
      (answer.body['stripeObject'] as Record<string, unknown>)['requires_action'],
      false,
    );
    assert.equal(answer.body['stripe_message_error'], 'Votre carte a été refusée.');
    assert.deepEqual(answer.body['reservation'], {});
  });

  test('9995 books, then the acceptance answers type 6 and the booking leaves the lists', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    await registerCard(app, client, CARDS.insufficientFunds);
    const booked = await addReservation(app, client, nanny);
    const id = (booked.body['reservation'] as { id: string }).id;
    const accepted = await decide(app, nanny, id, 1);
    assert.equal((accepted.body['reservation'] as { type: number }).type, 6);
    const current = await get(
      app,
      withQuery('/api/reservation/partenaire/', { token: nanny.token }),
    );
    assert.deepEqual((current.body['reservation'] as { client: unknown[] }).client, []);
  });

  test('a card on file that has expired since its registration is declined', async (t) => {
    const { app, client, nanny } = await marketplace(t, '2040-12-20T09:00:00Z');
    await registerCard(app, client, CARDS.succeeds);
    await setClock(app, '2041-01-02T09:00:00Z');
    const answer = await addReservation(app, client, nanny, { start: '2041-01-15' });
    assert.equal(
      (answer.body['stripeObject'] as Record<string, unknown>)['requires_action'],
      false,
    );
    assert.equal(
      answer.body['stripe_message_error'],
      "Votre carte a expiré : merci d'enregistrer une nouvelle carte.",
    );
    assert.deepEqual(answer.body['reservation'], {});
  });

  test('without a registered card the booking is refused with a message', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    const answer = await addReservation(app, client, nanny);
    assert.equal((answer.body['stripeObject'] as Record<string, unknown>)['requires_action'], null);
    assert.deepEqual(answer.body['reservation'], {});
    assert.equal(
      answer.body['message'],
      "Aucune carte enregistrée : merci d'enregistrer une carte bancaire.",
    );
  });
});

test('orders are checked before any payment', async (t) => {
  const { app, client, nanny } = await marketplace(t);
  await registerCard(app, client, CARDS.succeeds);
  const hidden = await signUpNanny(app);
  await post(app, '/api/partenaire/update', { partenaire: { token: hidden.token, search: false } });
  const cases = [
    [{ start: '2030-01-10', heure: '09:00' }, 'La date de réservation est déjà passée.'],
    [{ start: '2030-02-30' }, 'Date ou heure de réservation invalide.'],
    [{ heure: '25:00' }, 'Date ou heure de réservation invalide.'],
    [{ nbreHours: '0' }, "Le nombre d'heures doit être compris entre 1 et 24."],
    [{ nbreHours: 25 }, "Le nombre d'heures doit être compris entre 1 et 24."],
    [{ nbreHours: '' }, "Le nombre d'heures doit être compris entre 1 et 24."],
    [{ adress: '  ' }, "Merci de préciser l'adresse du rendez-vous."],
  ] as const;
  for (const [options, message] of cases) {
    const answer = await addReservation(app, client, nanny, options);
    assert.deepEqual(
      [answer.body['reservation'], answer.body['message']],
      [{}, message],
      JSON.stringify(options),
    );
  }
  const toHidden = await addReservation(app, client, hidden);
  assert.equal(toHidden.body['message'], "Cette nounou n'est pas disponible.");
  const fromNanny = await post(app, '/api/reservation/add', {
    order: { token: nanny.token, id: nanny.id },
    stripeId: 'nayfmzkxr',
  });
  assert.equal(fromNanny.status, 403);
});

test('a start in the current Paris minute is already past', async (t) => {
  const { app, client, nanny } = await marketplace(t, '2030-07-01T12:00:30Z');
  await registerCard(app, client, CARDS.succeeds);
  const now = await addReservation(app, client, nanny, { start: '2030-07-01', heure: '14:00' });
  assert.equal(now.body['message'], 'La date de réservation est déjà passée.');
  const next = await addReservation(app, client, nanny, { start: '2030-07-01', heure: '14:01' });
  assert.equal(next.body['message'], 'Votre réservation a bien été envoyée.');
});

describe('the card on file', () => {
  test('registration shows the card; a card of another client or an unknown one is refused', async (t) => {
    const { app, client } = await marketplace(t);
    const show = async () =>
      (await get(app, withQuery('/api/client/stripe/show/token/card/', { token: client.token })))
        .body;
    assert.deepEqual(await show(), {});
    const other = await signUpClient(app);
    const othersCard = await registerCard(app, other, CARDS.succeeds);
    await registerCard(app, client, '5555 5555 5555 4444');
    assert.deepEqual(await show(), { card: { last4: '4444', exp_year: 2040 } });

    const url = withQuery('/api/client/stripe/create/token/card/', { token: client.token });
    for (const paymentMethod of [othersCard, 'pm_inconnu']) {
      const answer = await post(app, url, { 'token-card': paymentMethod });
      assert.equal(
        answer.body['stripe_message_error'],
        "Carte introuvable : merci de recommencer l'enregistrement.",
      );
    }
    assert.deepEqual(await show(), { card: { last4: '4444', exp_year: 2040 } });
  });

  test('a card whose first authentication fails does not stay on file: the card before it comes back', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    const show = async () =>
      (await get(app, withQuery('/api/client/stripe/show/token/card/', { token: client.token })))
        .body;
    const authenticate = async (outcome: 'complete' | 'fail', hours = 3) => {
      const asked = await addReservation(app, client, nanny, { nbreHours: hours });
      const stripeObject = asked.body['stripeObject'] as Record<string, unknown>;
      assert.equal(stripeObject['requires_action'], true);
      return post(app, '/dev/stripe/payment_intents/handle_action', {
        client_secret: stripeObject['payment_intent_client_secret'],
        outcome,
      });
    };

    // No card before it: none is on file after.
    await registerCard(app, client, CARDS.authentication);
    await authenticate('fail');
    assert.deepEqual(await show(), {});

    await registerCard(app, client, '5555 5555 5555 4444');
    await registerCard(app, client, CARDS.authentication);
    assert.deepEqual(await show(), { card: { last4: '3184', exp_year: 2040 } });
    await authenticate('fail');
    assert.deepEqual(await show(), { card: { last4: '4444', exp_year: 2040 } });

    // Once authenticated, a card stays on file through a later failure.
    await registerCard(app, client, CARDS.authentication);
    assert.ok((await authenticate('complete')).body['paymentIntent']);
    await authenticate('fail', 4);
    assert.deepEqual(await show(), { card: { last4: '3184', exp_year: 2040 } });
  });

  test('the card side refuses bad numbers, past expiry, bad codes and reused setups', async (t) => {
    const { app, client } = await marketplace(t);
    const secret = async () => {
      const setup = await get(app, withQuery('/api/setup/create/', { token: client.token }));
      return (setup.body['setup_intent'] as { client_secret: string }).client_secret;
    };
    const confirm = (client_secret: string, card: Record<string, unknown>) =>
      post(app, '/dev/stripe/setup_intents/confirm', {
        client_secret,
        card: { number: CARDS.succeeds, exp_month: 12, exp_year: 2040, cvc: '123', ...card },
      });
    const cases = [
      [{ number: '4242 4242 4242 4241' }, 'Le numéro de carte est invalide.'],
      [
        { exp_month: 12, exp_year: 2029 },
        "La date d'expiration de la carte est dépassée ou invalide.",
      ],
      [{ exp_month: 13 }, "La date d'expiration de la carte est dépassée ou invalide."],
      [{ cvc: '12' }, 'Le code de sécurité de la carte est invalide.'],
    ] as const;
    for (const [card, message] of cases) {
      const answer = await confirm(await secret(), card);
      assert.deepEqual(answer.body, { error: { message } }, message);
    }
    const unknown = await confirm('seti_x_secret_y', {});
    assert.equal(typeof (unknown.body['error'] as { message: string }).message, 'string');
    const once = await secret();
    assert.ok((await confirm(once, {})).body['setupIntent']);
    assert.deepEqual((await confirm(once, {})).body, {
      error: { message: 'Cette configuration de carte a déjà servi.' },
    });
  });
});

describe('the payout account', () => {
  const IBAN = 'FR14 2004 1010 0505 0001 3M02 606';
  const identity = {
    individual: {
      first_name: 'Nadia',
      last_name: 'Benali',
      address: { line1: '1 rue Centrale', city: 'Lyon', state: 'France', postal_code: '69001' },
      dob: { day: 3, month: 4, year: 1990 },
    },
    business_type: 'individual',
    tos_acceptance: { date: 1893456000, ip: '192.0.2.1' },
    tos_shown_and_accepted: true,
  };

  test('two tokens make the payout account, which then shows masked', async (t) => {
    const { app, nanny } = await marketplace(t);
    const info = () => post(app, '/partenaire/stripe/account', { token: nanny.token });
    assert.deepEqual((await info()).body, { stripe_message_error: null, info: null, rib: null });

    const bank = await post(app, '/dev/stripe/tokens', {
      kind: 'bank_account',
      bank_account: {
        account_number: IBAN,
        account_holder_name: 'Nadia Benali',
        currency: 'EUR',
        country: 'FR',
      },
    });
    const account = await post(app, '/dev/stripe/tokens', { kind: 'account', account: identity });
    const tokens = {
      token: nanny.token,
      account_token: (account.body['token'] as { id: string }).id,
      bank_account_token: (bank.body['token'] as { id: string }).id,
    };
    assert.match(tokens.bank_account_token, /^btok_/);
    assert.match(tokens.account_token, /^ct_/);
    assert.deepEqual((await post(app, '/api/business-stripe-account', tokens)).body, {
      hasPermission: true,
      message: '',
    });
    const reused = await post(app, '/api/business-stripe-account', tokens);
    assert.equal(reused.body['hasPermission'], false);

    assert.deepEqual((await info()).body, {
      stripe_message_error: null,
      info: {
        first_name: 'Nadia',
        last_name: 'Benali',
        street: '1 rue Centrale',
        city: 'Lyon',
        state: 'France',
        zip_code: '69001',
        birthday: { year: 1990, month: 4, day: 3 },
      },
      rib: { bank_name: 'Banque 20041', last4: '2606', business_tax_id: '' },
    });
    const dump = JSON.stringify(app.services.db.prepare('SELECT * FROM card_tokens').all());
    assert.ok(!dump.includes('0500013M026'), 'the whole IBAN is not kept');
  });

  test('the token maker checks the IBAN by mod 97 and requires the identity', async (t) => {
    const { app } = await marketplace(t);
    const tokenError = async (body: Record<string, unknown>) =>
      (
        (await post(app, '/dev/stripe/tokens', body)).body['error'] as
          { message: string } | undefined
      )?.message;
    assert.equal(
      await tokenError({
        kind: 'bank_account',
        bank_account: {
          account_number: 'FR15 2004 1010 0505 0001 3M02 606',
          account_holder_name: 'N B',
        },
      }),
      "L'IBAN est invalide.",
    );
    const noCity = {
      ...identity,
      individual: { ...identity.individual, address: { line1: 'x', state: 'y', postal_code: '1' } },
    };
    assert.equal(
      await tokenError({ kind: 'account', account: noCity }),
      "Information d'identité manquante : city.",
    );
    const badDate = {
      ...identity,
      individual: { ...identity.individual, dob: { day: 31, month: 2, year: 1990 } },
    };
    assert.equal(
      await tokenError({ kind: 'account', account: badDate }),
      'La date de naissance est invalide.',
    );
    const notAccepted = { ...identity, tos_shown_and_accepted: false };
    assert.equal(
      await tokenError({ kind: 'account', account: notAccepted }),
      "Les conditions d'utilisation doivent être acceptées.",
    );
  });

  test('the identity and the holder name keep to their sizes; nothing oversized is kept', async (t) => {
    const { app } = await marketplace(t);
    const { individual } = identity;
    const oversized = [
      ['first_name', { ...individual, first_name: 'N'.repeat(200_000) }, 100],
      ['last_name', { ...individual, last_name: 'B'.repeat(101) }, 100],
      [
        'street',
        { ...individual, address: { ...individual.address, line1: 'r'.repeat(301) } },
        300,
      ],
      ['city', { ...individual, address: { ...individual.address, city: 'L'.repeat(101) } }, 100],
      ['state', { ...individual, address: { ...individual.address, state: 'F'.repeat(101) } }, 100],
      [
        'zip_code',
        { ...individual, address: { ...individual.address, postal_code: '6'.repeat(21) } },
        20,
      ],
    ] as const;
    for (const [name, person, limit] of oversized) {
      const answer = await post(app, '/dev/stripe/tokens', {
        kind: 'account',
        account: { ...identity, individual: person },
      });
      assert.deepEqual(answer.body, {
        error: {
          message: `Information d'identité trop longue : ${name} dépasse ${limit} caractères.`,
        },
      });
    }
    const longHolder = await post(app, '/dev/stripe/tokens', {
      kind: 'bank_account',
      bank_account: { account_number: IBAN, account_holder_name: 'N'.repeat(101) },
    });
    assert.deepEqual(longHolder.body, {
      error: { message: 'Le nom du titulaire du compte dépasse 100 caractères.' },
    });
    const atTheLimit = await post(app, '/dev/stripe/tokens', {
      kind: 'account',
      account: { ...identity, individual: { ...individual, first_name: 'N'.repeat(100) } },
    });
    assert.match((atTheLimit.body['token'] as { id: string }).id, /^ct_/);
    assert.equal(app.services.db.prepare('SELECT * FROM card_tokens').all().length, 1);
  });

  test('payout routes belong to nannies', async (t) => {
    const { app, client } = await marketplace(t);
    assert.equal(
      (await post(app, '/partenaire/stripe/account', { token: client.token })).status,
      403,
    );
    const registration = {
      token: client.token,
      account_token: 'ct_x',
      bank_account_token: 'btok_x',
    };
    assert.equal((await post(app, '/api/business-stripe-account', registration)).status, 403);
  });
});
