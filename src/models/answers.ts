import { isRecord, isTrue, member, numberOrNull, record, recordOrNull, text } from './decode/json';
import { Avis } from './avis';
import { User } from './user';

/** A login or sign-up answer, with the account of the side that was asked. */
export interface AccountAnswer {
  readonly hasPermission: boolean;
  readonly message: string;
  /** The "user" or "partenaire" record; null when missing or not a record. */
  readonly account: User | null;
}

export function decodeAccountAnswer(
  value: unknown,
  accountMember: 'user' | 'partenaire',
): AccountAnswer {
  const from = record(value);
  const account = recordOrNull(member(from, accountMember));
  return {
    hasPermission: isTrue(member(from, 'hasPermission')),
    message: text(member(from, 'message')),
    account: account === null ? null : User.from(account),
  };
}

/** A profile read: the account, or null. */
export interface ProfileAnswer {
  readonly account: User | null;
}

export function decodeProfileAnswer(
  value: unknown,
  accountMember: 'user' | 'partenaire',
): ProfileAnswer {
  const account = recordOrNull(member(record(value), accountMember));
  return { account: account === null ? null : User.from(account) };
}

/**
 * The answer of an operation whose answer is not read, except for an explicit refusal: a
 * "hasPermission" false with its "message".
 */
export interface Acknowledgement {
  readonly refused: boolean;
  readonly message: string;
}

export function decodeAcknowledgement(value: unknown): Acknowledgement {
  const from = record(value);
  return {
    refused: member(from, 'hasPermission') === false,
    message: text(member(from, 'message')),
  };
}

/** The forgotten-password answer: true when a mail was sent. */
export interface PasswordAnswer {
  readonly status: boolean;
}

export function decodePasswordAnswer(value: unknown): PasswordAnswer {
  return { status: isTrue(member(record(value), 'status')) };
}

/** The answer to an acceptance or a refusal: the new state code. */
export interface DecisionAnswer {
  /** 1 accepted, 3 refused or cancelled, 6 client balance insufficient; null when unreadable. */
  readonly type: number | null;
}

export function decodeDecisionAnswer(value: unknown): DecisionAnswer {
  return { type: numberOrNull(member(record(member(record(value), 'reservation')), 'type')) };
}

/** The payment state of a booking answer. */
export interface StripeObject {
  /**
   * null: nothing more is needed; false: the payment failed (false or another false value: 0,
   * ""); true: the card library must run a card action (any other value).
   */
  readonly requires_action: boolean | null;
  readonly payment_intent_client_secret: string;
}

export interface BookingAnswer {
  /** Null when the answer carries none, which reads like "requires_action" null. */
  readonly stripeObject: StripeObject | null;
  readonly stripe_message_error: string;
  /** Whether the booking was made: "reservation" present and not empty. */
  readonly reservation: boolean;
  readonly message: string;
}

function decodeRequiresAction(value: unknown): boolean | null {
  if (value === undefined || value === null) {
    return null;
  }
  return Boolean(value);
}

function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '' || value === 0) {
    return false;
  }
  if (Array.isArray(value)) {
    return value.length > 0;
  }
  return !isRecord(value) || Object.keys(value).length > 0;
}

export function decodeBookingAnswer(value: unknown): BookingAnswer {
  const from = record(value);
  const stripe = recordOrNull(member(from, 'stripeObject'));
  return {
    stripeObject:
      stripe === null
        ? null
        : {
            requires_action: decodeRequiresAction(member(stripe, 'requires_action')),
            payment_intent_client_secret: text(member(stripe, 'payment_intent_client_secret')),
          },
    stripe_message_error: text(member(from, 'stripe_message_error')),
    reservation: isPresent(member(from, 'reservation')),
    message: text(member(from, 'message')),
  };
}

/** The review answer: the review as stored, or null. */
export interface ReviewAnswer {
  readonly avis: Avis | null;
}

export function decodeReviewAnswer(value: unknown): ReviewAnswer {
  const stored = recordOrNull(member(record(value), 'avis'));
  if (stored === null) {
    return { avis: null };
  }
  const avis = new Avis();
  avis.note = numberOrNull(member(stored, 'note')) ?? 0;
  avis.title = text(member(stored, 'title'));
  return { avis };
}

/**
 * The account of an accepted login or sign-up: "hasPermission" true, the side's record present and
 * carrying a text token. Anything else is a refusal.
 */
export function acceptedAccount(answer: AccountAnswer): User | null {
  const account = answer.account;
  const token = account?.['token'];
  return answer.hasPermission && typeof token === 'string' && token !== '' ? account : null;
}
