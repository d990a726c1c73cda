import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { signUpClient, signUpNanny } from './support/accounts.ts';
import { build } from './support/build.ts';
import {
  addReservation,
  book,
  cancel,
  CARDS,
  decide,
  finish,
  list,
  rdvOf,
  registerCard,
} from './support/marketplace.ts';
import { get, post, setClock } from './support/requests.ts';

/** The booking of the default order starts on 2030-01-15 at 14:00 in Paris, 13:00 UTC. */
const BEFORE = '2030-01-10T09:00:00Z';
const START = Date.parse('2030-01-15T13:00:00Z');
const HOUR = 3600 * 1000;

async function marketplace(t: TestContext) {
  const app = await build(t);
  await setClock(app, BEFORE);
  const client = await signUpClient(app);
  const nanny = await signUpNanny(app, { price: '12.5' });
  await registerCard(app, client, CARDS.succeeds);
  return { app, client, nanny };
}

async function pushes(app: Awaited<ReturnType<typeof build>>) {
  const outbox = await get(app, '/dev/outbox');
  return outbox.body['push'] as {
    destination_type: string;
    order_id: string;
    fcm: string | null;
  }[];
}

describe('the road of a booking', () => {
  test('a booking waits, is accepted, starts, is finished and is paid out a day later', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    await post(app, '/api/fcm/set', { token: nanny.token, fcm: 'tel-nounou', type: 2 });
    const id = await book(app, client, nanny);

    const waiting = await rdvOf(app, client, id);
    assert.deepEqual(waiting, {
      id,
      start: '2030-01-15',
      heure: '14:00',
      dure: 3,
      adress: 'Lyon, Auvergne-Rhône-Alpes, France',
      total: 37.5,
      status: 'En attente',
      type: 0,
      showCancel: 1,
      showTermin: 0,
    });
    const notice = (await pushes(app)).at(-1);
    assert.deepEqual(
      [notice?.destination_type, notice?.order_id, notice?.fcm],
      ['partenaire', id, 'tel-nounou'],
    );

    const accepted = await decide(app, nanny, id, 1);
    assert.equal((accepted.body['reservation'] as { type: number }).type, 1);
    assert.equal((await pushes(app)).at(-1)?.destination_type, 'client');
    const nannyList = await list(app, '/api/reservation/partenaire/', nanny);
    assert.deepEqual(
      nannyList.map((e) => [e.id, e.rdv['type'], e.rdv['showTermin']]),
      [[client.id, 1, 0]],
    );

    await setClock(app, new Date(START + 60 * 1000));
    const started = await list(app, '/api/reservation/partenaire/', nanny);
    assert.equal(started[0]?.rdv['showTermin'], 1);
    assert.equal(started[0]?.rdv['showCancel'], 0);

    assert.equal((await finish(app, nanny, id)).status, 200);
    assert.deepEqual(await list(app, '/api/reservation/partenaire/', nanny), []);
    const history = await list(app, '/api/reservation/historique/client/', client);
    assert.deepEqual(
      history.map((e) => [e.id, e.rdv['status']]),
      [[nanny.id, 'Terminée']],
    );

    await registerPayoutAccount(app, nanny);
    await setClock(app, new Date(START + 20 * HOUR));
    const unpaid = await list(app, '/api/reservation/historique/partenaire/', nanny);
    assert.equal(unpaid[0]?.rdv['status'], 'Terminée');
    await setClock(app, new Date(START + 26 * HOUR));
    const paid = await list(app, '/api/reservation/historique/partenaire/', nanny);
    assert.equal(paid[0]?.rdv['status'], 'Terminée payée');
    assert.equal((await pushes(app)).at(-1)?.destination_type, 'partenaire');
  });

  test('a booking still waiting at its start expires: never accepted, never charged, in both histories', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    const onTime = await book(app, client, nanny);
    const unanswered = await book(app, client, nanny, { heure: '18:00' });
    await setClock(app, new Date(START - 60 * 1000));
    assert.equal((await decide(app, nanny, onTime, 1)).status, 200, 'a minute before the start');

    await setClock(app, new Date(START + 4 * HOUR));
    const expiredRdv = {
      status: 'Expirée sans réponse',
      type: 5,
      showCancel: 0,
      showTermin: 0,
    };
    for (const [path, account] of [
      ['/api/reservation/historique/client/', client],
      ['/api/reservation/historique/partenaire/', nanny],
    ] as const) {
      const [entry] = (await list(app, path, account)).filter((e) => e.rdv['id'] === unanswered);
      const { status, type, showCancel, showTermin } = entry?.rdv ?? {};
      assert.deepEqual({ status, type, showCancel, showTermin }, expiredRdv, path);
    }
    const current = await list(app, '/api/reservation/partenaire/', nanny);
    assert.deepEqual(
      current.map((e) => e.rdv['id']),
      [onTime],
    );
    const notice = (await pushes(app)).at(-1) as { order_id: string; title?: string };
    assert.deepEqual([notice.order_id, notice.title], [unanswered, 'Réservation expirée']);

    await setClock(app, new Date(START + 3 * 24 * HOUR));
    const late = await decide(app, nanny, unanswered, 1);
    assert.deepEqual(
      [late.status, late.body],
      [409, { error: "Cette réservation a expiré : elle n'a pas été acceptée avant son début." }],
    );
    assert.equal((await finish(app, nanny, unanswered)).status, 409);
    const row = app.services.bookings.findById(Number(unanswered));
    assert.equal(row?.state, 'expired');
    assert.equal(app.services.cards.intent(row?.payment_intent_id ?? '')?.status, 'canceled');
  });

  test('cancelling is allowed until four hours before the start', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    const early = await book(app, client, nanny);
    const late = await book(app, client, nanny, { heure: '15:00' });
    await setClock(app, new Date(START - 4 * HOUR - 60 * 1000));
    const current = await list(app, '/api/reservation/client/', client);
    assert.deepEqual(
      current.map((e) => e.rdv['showCancel']),
      [1, 1],
    );

    assert.equal((await cancel(app, client, late)).status, 200);
    assert.equal((await rdvOf(app, client, late))?.['status'], 'Annulée');
    assert.equal((await pushes(app)).at(-1)?.destination_type, 'partenaire');

    await setClock(app, new Date(START - 4 * HOUR));
    assert.equal((await rdvOf(app, client, early))?.['showCancel'], 0);
    const refused = await cancel(app, client, early);
    assert.equal(refused.status, 409);
    assert.equal(typeof refused.body['error'], 'string');
  });

  test('a refusal moves the booking to both histories', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    const id = await book(app, client, nanny);
    const refused = await decide(app, nanny, id, 3);
    assert.equal((refused.body['reservation'] as { type: number }).type, 3);
    assert.deepEqual(await list(app, '/api/reservation/client/', client), []);
    const history = await list(app, '/api/reservation/historique/partenaire/', nanny);
    assert.deepEqual(
      history.map((e) => e.rdv['status']),
      ['Refusée'],
    );
  });

  test('changes that the state does not allow are refused with 409', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    const id = await book(app, client, nanny);
    assert.equal((await finish(app, nanny, id)).status, 409, 'not accepted yet');
    await decide(app, nanny, id, 1);
    assert.equal((await decide(app, nanny, id, 1)).status, 409, 'accepted twice');
    assert.equal((await finish(app, nanny, id)).status, 409, 'not started yet');
    await setClock(app, new Date(START + HOUR));
    assert.equal((await decide(app, nanny, id, 3)).status, 409, 'too late to cancel');
    await finish(app, nanny, id);
    assert.equal((await cancel(app, client, id)).status, 409, 'finished');
  });

  test('a booking in a final state is refused with what it is, not with the notice rule', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    const cases = [
      ['cancelled', 'Cette réservation est déjà annulée.', (id: string) => cancel(app, client, id)],
      ['refused', 'Cette réservation est déjà refusée.', (id: string) => decide(app, nanny, id, 3)],
      ['finished', 'Cette réservation est déjà terminée.'],
      ['paid', 'Cette réservation est déjà terminée et payée.'],
      ['expired', "Cette réservation a expiré : elle n'a pas été acceptée avant son début."],
      ['insufficient', 'Cette réservation est déjà close : son paiement a été refusé.'],
    ] as const;
    for (const [index, [state, message, reach]] of cases.entries()) {
      const id = await book(app, client, nanny, { start: `2030-03-${10 + index}` });
      if (reach === undefined) {
        app.services.bookings.setState(Number(id), state);
      } else {
        assert.equal((await reach(id)).status, 200, state);
      }
      for (const [who, answer] of [
        ['client', await cancel(app, client, id)],
        ['nanny', await decide(app, nanny, id, 3)],
      ] as const) {
        assert.deepEqual(
          [answer.status, answer.body],
          [409, { error: message }],
          `${state}, ${who}`,
        );
      }
    }
  });

  test("a nanny's fourth cancellation of accepted bookings puts her out of searches", async (t) => {
    const { app, client, nanny } = await marketplace(t);
    const search = async () => {
      const answer = await post(app, '/api/search', {
        token: client.token,
        type: 'enf',
        langue: 'fr',
        latitude: 45.76,
        longitude: 4.83,
      });
      return (answer.body['partenaire'] as unknown[]).length;
    };
    for (let i = 1; i <= 4; i++) {
      assert.equal(await search(), 1, `still visible before cancellation ${i}`);
      const id = await book(app, client, nanny, { heure: `1${i}:00` });
      await decide(app, nanny, id, 1);
      assert.equal((await decide(app, nanny, id, 3)).status, 200);
    }
    assert.equal(await search(), 0);
  });
});

describe('access to bookings', () => {
  test("nobody reads or changes another account's booking", async (t) => {
    const { app, client, nanny } = await marketplace(t);
    const id = await book(app, client, nanny);
    const stranger = await signUpClient(app);
    const otherNanny = await signUpNanny(app);
    assert.equal((await cancel(app, stranger, id)).status, 404);
    assert.equal((await decide(app, otherNanny, id, 1)).status, 404);
    assert.equal((await finish(app, otherNanny, id)).status, 404);
    assert.deepEqual(await list(app, '/api/reservation/client/', stranger), []);

    const wrongSide = await post(app, '/api/reservation/cancel', { token: nanny.token, id });
    assert.equal(wrongSide.status, 403);
    const clientAccepts = await post(app, '/api/reservation/update', {
      token: client.token,
      id,
      status: 1,
    });
    assert.equal(clientAccepts.status, 403);
    const noToken = await get(app, '/api/reservation/partenaire/');
    assert.equal(noToken.status, 401);
  });

  test("list entries show the other side's public account only", async (t) => {
    const { app, client, nanny } = await marketplace(t);
    await book(app, client, nanny);
    const [entry] = await list(app, '/api/reservation/partenaire/', nanny);
    assert.deepEqual(Object.keys(entry ?? {}).sort(), [
      'firstName',
      'id',
      'lastName',
      'phone',
      'photo',
      'rdv',
      'type',
    ]);
    assert.equal(entry?.id, client.id);
    const [clientEntry] = await list(app, '/api/reservation/client/', client);
    assert.equal((clientEntry as unknown as { type: string }).type, 'Enfant');
  });
});

describe('reviews', () => {
  test('a client reviews a nanny once per finished booking and her average follows', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    const review = (note: number) =>
      post(app, '/api/avis/add', { token: client.token, id: nanny.id, note, title: 'Très bien' });

    const first = await book(app, client, nanny);
    const second = await book(app, client, nanny, { heure: '18:00' });
    assert.equal((await review(5)).status, 403, 'nothing finished yet');
    for (const id of [first, second]) {
      await decide(app, nanny, id, 1);
    }
    await setClock(app, new Date(START + 5 * HOUR));
    for (const id of [first, second]) {
      await finish(app, nanny, id);
    }
    const stored = await review(5);
    assert.equal(stored.status, 200);
    const avis = stored.body['avis'] as Record<string, unknown>;
    assert.deepEqual([avis['note'], avis['title']], [5, 'Très bien']);
    assert.equal((await review(2)).status, 200);
    assert.equal((await review(4)).status, 403, 'both bookings reviewed');
    const detail = await get(app, `/api/vitrine/?token=${client.token}&id=${nanny.id}`);
    assert.equal((detail.body['partenaire'] as { avis: number }).avis, 3.5);
  });

  test('a review needs a title and a note from 0 to 5', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    for (const [note, title] of [
      [6, 'x'],
      [-1, 'x'],
      [3, ''],
    ] as const) {
      const answer = await post(app, '/api/avis/add', {
        token: client.token,
        id: nanny.id,
        note,
        title,
      });
      assert.equal(answer.status, 400, `${note} ${title}`);
    }
  });
});

async function registerPayoutAccount(
  app: Awaited<ReturnType<typeof build>>,
  nanny: { token: string },
) {
  const bank = await post(app, '/dev/stripe/tokens', {
    kind: 'bank_account',
    bank_account: {
      account_number: 'FR1420041010050500013M02606',
      account_holder_name: 'Nadia Benali',
    },
  });
  const account = await post(app, '/dev/stripe/tokens', {
    kind: 'account',
    account: {
      individual: {
        first_name: 'Nadia',
        last_name: 'Benali',
        address: { line1: '1 rue Centrale', city: 'Lyon', state: 'France', postal_code: '69001' },
        dob: { day: 3, month: 4, year: 1990 },
      },
      tos_shown_and_accepted: true,
    },
  });
  const registered = await post(app, '/api/business-stripe-account', {
    token: nanny.token,
    account_token: (account.body['token'] as { id: string }).id,
    bank_account_token: (bank.body['token'] as { id: string }).id,
  });
  assert.equal(registered.body['hasPermission'], true);
}

describe('orders that would clash', () => {
  const refusal = (answer: { body: Record<string, unknown> }) => ({
    reservation: answer.body['reservation'],
    message: answer.body['message'],
  });

  test('twenty simultaneous orders of one slot from four clients: one each, one accepted', async (t) => {
    const { app, nanny } = await marketplace(t);
    const clients = await Promise.all(
      Array.from({ length: 4 }, async () => {
        const client = await signUpClient(app);
        await registerCard(app, client, CARDS.succeeds);
        return client;
      }),
    );
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        addReservation(app, clients[i % 4] ?? clients[0]!, nanny),
      ),
    );
    const ids = answers.flatMap((answer) => {
      const id = (answer.body['reservation'] as { id?: string }).id;
      return id === undefined ? [] : [id];
    });
    assert.equal(ids.length, 4);
    const repeats = answers.filter(
      (answer) =>
        answer.body['reservation'] !== undefined &&
        !('id' in (answer.body['reservation'] as object)),
    );
    assert.equal(repeats.length, 16);
    for (const repeat of repeats) {
      assert.deepEqual(refusal(repeat), {
        reservation: {},
        message: 'Vous avez déjà réservé cette nounou à cette date et cette heure.',
      });
    }
    assert.equal((await decide(app, nanny, ids[0] ?? '', 1)).status, 200);
    for (const other of ids.slice(1)) {
      assert.deepEqual(await decide(app, nanny, other, 1), {
        status: 409,
        body: { error: 'Vous avez déjà accepté une réservation sur ce créneau.' },
      });
    }
    // Refusing the others stays possible.
    assert.equal((await decide(app, nanny, ids[1] ?? '', 3)).status, 200);
  });

  test("an order that overlaps one of the nanny's accepted bookings is refused", async (t) => {
    const { app, client, nanny } = await marketplace(t);
    const accepted = await book(app, client, nanny, { heure: '14:00', nbreHours: 3 });
    await decide(app, nanny, accepted, 1);
    const other = await signUpClient(app);
    await registerCard(app, other, CARDS.succeeds);
    const cases = [
      [{ heure: '16:30', nbreHours: 1 }, false],
      [{ heure: '12:00', nbreHours: 3 }, false],
      [{ heure: '11:00', nbreHours: 3 }, true],
      [{ heure: '17:00', nbreHours: 2 }, true],
    ] as const;
    for (const [options, books] of cases) {
      const answer = await addReservation(app, other, nanny, options);
      if (books) {
        assert.equal((answer.body['reservation'] as { status?: string }).status, 'En attente');
      } else {
        assert.deepEqual(refusal(answer), {
          reservation: {},
          message: 'Cette nounou est déjà réservée sur ce créneau.',
        });
      }
    }
  });

  test('an order repeated after a lost answer is refused while the first one stands', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    const first = await book(app, client, nanny);
    const again = await addReservation(app, client, nanny);
    assert.deepEqual(refusal(again), {
      reservation: {},
      message: 'Vous avez déjà réservé cette nounou à cette date et cette heure.',
    });
    await cancel(app, client, first);
    assert.ok(await book(app, client, nanny));
  });

  test('an order more than a year ahead is refused', async (t) => {
    const { app, client, nanny } = await marketplace(t);
    const far = await addReservation(app, client, nanny, { start: '9999-01-15' });
    assert.deepEqual(refusal(far), {
      reservation: {},
      message: "Une réservation ne peut pas commencer plus d'un an à l'avance.",
    });
    assert.deepEqual(refusal(await addReservation(app, client, nanny, { start: '2031-01-11' })), {
      reservation: {},
      message: "Une réservation ne peut pas commencer plus d'un an à l'avance.",
    });
    assert.ok(await book(app, client, nanny, { start: '2031-01-09' }));
  });
});
