import {
  isTrue,
  member,
  numberOrNull,
  record,
  recordOrNull,
  text,
  textOrNull,
} from './decode/json';

/** The card setup answer: the secret the card library needs; empty when missing. */
export interface SetupAnswer {
  readonly client_secret: string;
}

export function decodeSetupAnswer(value: unknown): SetupAnswer {
  return {
    client_secret: text(member(record(member(record(value), 'setup_intent')), 'client_secret')),
  };
}

/** An answer of the payment side: null "stripe_message_error" means all went well. */
export interface PaymentSideAnswer {
  readonly stripe_message_error: string | null;
}

export function decodePaymentSideAnswer(value: unknown): PaymentSideAnswer {
  return { stripe_message_error: textOrNull(member(record(value), 'stripe_message_error')) };
}

export interface CardOnFile {
  readonly last4: string;
  readonly exp_year: string;
}

/** The card on file, or null when none is registered. */
export interface CardInfoAnswer {
  readonly card: CardOnFile | null;
}

export function decodeCardInfoAnswer(value: unknown): CardInfoAnswer {
  const card = recordOrNull(member(record(value), 'card'));
  return {
    card:
      card === null
        ? null
        : { last4: text(member(card, 'last4')), exp_year: text(member(card, 'exp_year')) },
  };
}

export interface BirthDay {
  readonly year: number | null;
  readonly month: number | null;
  readonly day: number | null;
}

/** The nanny's identity as registered with the payment side. */
export interface PayoutIdentity {
  readonly first_name: string;
  readonly last_name: string;
  readonly street: string;
  readonly city: string;
  readonly state: string;
  readonly zip_code: string;
  readonly birthday: BirthDay;
}

/** The bank account registered with the payment side. */
export interface PayoutRib {
  readonly bank_name: string;
  readonly last4: string;
  readonly business_tax_id: string;
}

export interface PayoutAccountAnswer {
  readonly stripe_message_error: string | null;
  readonly info: PayoutIdentity | null;
  readonly rib: PayoutRib | null;
}

export function decodePayoutAccountAnswer(value: unknown): PayoutAccountAnswer {
  const from = record(value);
  const info = recordOrNull(member(from, 'info'));
  const rib = recordOrNull(member(from, 'rib'));
  const birthday = record(info === null ? undefined : member(info, 'birthday'));
  return {
    stripe_message_error: textOrNull(member(from, 'stripe_message_error')),
    info:
      info === null
        ? null
        : {
            first_name: text(member(info, 'first_name')),
            last_name: text(member(info, 'last_name')),
            street: text(member(info, 'street')),
            city: text(member(info, 'city')),
            state: text(member(info, 'state')),
            zip_code: text(member(info, 'zip_code')),
            birthday: {
              year: numberOrNull(member(birthday, 'year')),
              month: numberOrNull(member(birthday, 'month')),
              day: numberOrNull(member(birthday, 'day')),
            },
          },
    rib:
      rib === null
        ? null
        : {
            bank_name: text(member(rib, 'bank_name')),
            last4: text(member(rib, 'last4')),
            business_tax_id: text(member(rib, 'business_tax_id')),
          },
  };
}

/** The bank-account registration answer: true when registered. */
export interface BankRegistrationAnswer {
  readonly hasPermission: boolean;
  /** Why it was refused; empty when the answer says nothing. */
  readonly message: string;
}

export function decodeBankRegistrationAnswer(value: unknown): BankRegistrationAnswer {
  const from = record(value);
  return {
    hasPermission: isTrue(member(from, 'hasPermission')),
    message: text(member(from, 'message')),
  };
}
