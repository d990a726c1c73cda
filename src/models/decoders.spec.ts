import * as fc from 'fast-check';
import {
  acceptedAccount,
  decodeAccountAnswer,
  decodeAcknowledgement,
  decodeBookingAnswer,
  decodeDecisionAnswer,
  decodePasswordAnswer,
  decodeProfileAnswer,
  decodeReviewAnswer,
} from './answers';
import {
  decodeBankRegistrationAnswer,
  decodeCardInfoAnswer,
  decodePaymentSideAnswer,
  decodePayoutAccountAnswer,
  decodeSetupAnswer,
} from './payment-answers';
import { decodeClientReservations, decodeNounouReservations } from './reservation-entry';
import { decodeSearchAnswer } from './search-result';
import { User } from './user';
import { decodeVitrineAnswer } from './vitrine-detail';

/** Any JSON value, with the hostile members and numbers an answer might carry. */
const hostile = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue(),
    fc.constantFrom(1e308, -1e308, Number.MAX_SAFE_INTEGER + 2, -0, '', '1', '0', 'NaN'),
    fc.dictionary(
      fc.oneof(
        fc.constantFrom('__proto__', 'constructor', 'prototype', 'hasOwnProperty'),
        fc.string(),
      ),
      tie('value'),
    ),
    fc.array(tie('value'), { maxLength: 4 }),
  ),
})).value;

/** An answer whose known members hold any value, so that each reader meets every shape. */
const answerLike = (members: string[]) =>
  fc.oneof(hostile, fc.dictionary(fc.constantFrom(...members), hostile));

const isText = (value: unknown) => typeof value === 'string';
const isNumberOrNull = (value: unknown) =>
  value === null || (typeof value === 'number' && Number.isFinite(value));

/** JSON keeps `__proto__` as an own member; build the inputs as a parser would. */
const parsed = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

const RDV = [
  'id',
  'start',
  'heure',
  'dure',
  'adress',
  'total',
  'status',
  'type',
  'showCancel',
  'showTermin',
];

const SHAPES: [string, string[], (answer: unknown) => void][] = [
  [
    'account answer',
    ['hasPermission', 'message', 'user', 'partenaire'],
    (a) => {
      const decoded = decodeAccountAnswer(a, 'user');
      expect(typeof decoded.hasPermission).toBe('boolean');
      expect(isText(decoded.message)).toBe(true);
      expect(decoded.account === null || decoded.account instanceof User).toBe(true);
      const account = acceptedAccount(decoded);
      expect(account === null || account.textOf('token') !== '').toBe(true);
    },
  ],
  [
    'profile answer',
    ['partenaire'],
    (a) => {
      const { account } = decodeProfileAnswer(a, 'partenaire');
      expect(account === null || Object.getPrototypeOf(account) === User.prototype).toBe(true);
    },
  ],
  [
    'search answer',
    ['partenaire'],
    (a) => {
      for (const result of decodeSearchAnswer(a).partenaire) {
        expect(
          [result.id, result.firstName, result.photo, result.type, result.price].every(isText),
        ).toBe(true);
        expect([result.avis, result.latitude, result.longitude].every(isNumberOrNull)).toBe(true);
      }
    },
  ],
  [
    'nanny detail',
    ['partenaire'],
    (a) => {
      const { partenaire } = decodeVitrineAnswer(a);
      expect(partenaire === null || [partenaire.adresse, partenaire.phone].every(isText)).toBe(
        true,
      );
    },
  ],
  [
    'booking lists',
    ['reservation'],
    (a) => {
      for (const list of [decodeClientReservations(a), decodeNounouReservations(a)]) {
        for (const entry of list.reservation ?? []) {
          expect([entry.id, entry.rdv.id, entry.rdv.status, entry.rdv.total].every(isText)).toBe(
            true,
          );
          expect(isNumberOrNull(entry.rdv.type)).toBe(true);
          expect(typeof entry.rdv.showCancel).toBe('boolean');
        }
      }
    },
  ],
  [
    'booking answer',
    ['stripeObject', 'stripe_message_error', 'reservation', 'message'],
    (a) => {
      const decoded = decodeBookingAnswer(a);
      expect([true, false, null]).toContain(decoded.stripeObject?.requires_action ?? null);
      expect(typeof decoded.reservation).toBe('boolean');
    },
  ],
  [
    'small answers',
    ['status', 'hasPermission', 'message', 'reservation', 'avis'],
    (a) => {
      expect(typeof decodePasswordAnswer(a).status).toBe('boolean');
      expect(typeof decodeAcknowledgement(a).refused).toBe('boolean');
      expect(isNumberOrNull(decodeDecisionAnswer(a).type)).toBe(true);
      expect(typeof decodeBankRegistrationAnswer(a).hasPermission).toBe('boolean');
      const { avis } = decodeReviewAnswer(a);
      expect(avis === null || (isText(avis.title) && isNumberOrNull(avis.note))).toBe(true);
    },
  ],
  [
    'payment answers',
    ['setup_intent', 'stripe_message_error', 'card', 'info', 'rib'],
    (a) => {
      expect(isText(decodeSetupAnswer(a).client_secret)).toBe(true);
      const error = decodePaymentSideAnswer(a).stripe_message_error;
      expect(error === null || isText(error)).toBe(true);
      const card = decodeCardInfoAnswer(a).card;
      expect(card === null || isText(card.last4)).toBe(true);
      const payout = decodePayoutAccountAnswer(a);
      expect(payout.info === null || isNumberOrNull(payout.info.birthday.year)).toBe(true);
      expect(payout.rib === null || isText(payout.rib.last4)).toBe(true);
    },
  ],
];

describe('answer decoders', () => {
  it.each(SHAPES)(
    'decode any %s into its typed record without throwing',
    async (_name, members, check) => {
      await fc.assert(
        fc.property(answerLike(members), (answer) => check(parsed(answer))),
        { numRuns: 1000 },
      );
    },
  );

  it.each(RDV.map((name) => [name]))(
    'read a booking whose %s member is of any shape',
    async (name) => {
      await fc.assert(
        fc.property(hostile, (value) => {
          const answer = parsed({ reservation: { partenaire: [{ rdv: { [name]: value } }] } });
          expect(decodeClientReservations(answer).reservation).toHaveLength(1);
        }),
        { numRuns: 200 },
      );
    },
  );

  it.each([
    [1, true, true],
    ['1', true, true],
    [true, true, true],
    [0, false, false],
    ['0', false, true],
    ['', false, false],
    [false, false, false],
    [null, false, false],
    [undefined, false, false],
    [2, false, true],
  ])('read the flag %j as set: client %s, nanny %s', (flag, client, nounou) => {
    const rdv = flag === undefined ? {} : { showCancel: flag, showTermin: flag };
    const clientRdv = decodeClientReservations({ reservation: { partenaire: [{ rdv }] } });
    const nounouRdv = decodeNounouReservations({ reservation: { client: [{ rdv }] } });
    expect(clientRdv.reservation?.[0]?.rdv.showCancel).toBe(client);
    expect(nounouRdv.reservation?.[0]?.rdv).toMatchObject({
      showCancel: nounou,
      showTermin: nounou,
    });
  });

  it.each([
    [{ reservation: { partenaire: [], client: [] } }, []],
    [{ reservation: {} }, null],
    [{ reservation: { partenaire: {}, client: 'x' } }, null],
    [{}, null],
  ])('tell a booking list answered empty from none in %j', (answer, reservation) => {
    expect(decodeClientReservations(answer).reservation).toEqual(reservation);
    expect(decodeNounouReservations(answer).reservation).toEqual(reservation);
  });

  it.each([
    [{ type: 0 }, 0],
    [{ type: '1' }, 1],
    [{ type: 'x' }, null],
    [{}, null],
  ])('read the state code of %j as a number', (rdv, type) => {
    const list = decodeNounouReservations({ reservation: { client: [{ rdv }] } });
    expect(list.reservation?.[0]?.rdv.type).toBe(type);
  });

  it.each([
    [{ stripeObject: { requires_action: null }, reservation: { id: 1 } }, null, true],
    [{ stripeObject: {}, reservation: {} }, null, false],
    [{ stripeObject: { requires_action: false } }, false, false],
    [{ stripeObject: { requires_action: 0 } }, false, false],
    [{ stripeObject: { requires_action: '' } }, false, false],
    [{ stripeObject: { requires_action: 1 } }, true, false],
    [{ stripeObject: { requires_action: 'yes', payment_intent_client_secret: 's' } }, true, false],
    [{ reservation: [] }, null, false],
  ])('read the booking answer %j', (answer, requiresAction, made) => {
    const decoded = decodeBookingAnswer(answer);
    expect(decoded.stripeObject?.requires_action ?? null).toBe(requiresAction);
    expect(decoded.reservation).toBe(made);
  });

  it.each([
    [{ hasPermission: true, user: { token: 't', id: 3 } }, true],
    [{ hasPermission: true, user: { token: '' } }, false],
    [{ hasPermission: true, user: { token: 5 } }, false],
    [{ hasPermission: 'true', user: { token: 't' } }, false],
    [{ hasPermission: true, user: ['t'] }, false],
    [{ hasPermission: true }, false],
  ])('accept the login answer %j: %s', (answer, accepted) => {
    expect(acceptedAccount(decodeAccountAnswer(answer, 'user')) !== null).toBe(accepted);
  });
});

describe('User.from', () => {
  it('keeps exactly the members received, and never another prototype', () => {
    const received = JSON.parse(
      '{"id":"4","__proto__":{"admin":true},"constructor":1,"extra":[1]}',
    );
    const user = User.from(received);
    expect(Object.getPrototypeOf(user)).toBe(User.prototype);
    expect(JSON.parse(JSON.stringify(user))).toEqual({ id: '4', extra: [1] });
    expect(user.textOf('firstName')).toBe('');
    expect(user.numberOf('latitude')).toBeNull();
    expect((user as Record<string, unknown>)['admin']).toBeUndefined();
  });

  it('gives a new record every declared member', () => {
    expect(JSON.parse(JSON.stringify(new User()))).toMatchObject({
      id: '',
      langue: '',
      latitude: 0,
    });
  });
});
