import { BankAccountDetails, PayoutIdentity } from './card-payment';

export interface BankAccountTokenData {
  readonly account_number: string;
  readonly account_holder_name: string;
  readonly account_holder_type: 'individual';
  readonly currency: 'EUR';
  readonly country: 'FR';
}

export interface AccountTokenData {
  readonly individual: {
    readonly first_name: string;
    readonly last_name: string;
    readonly address: {
      readonly line1: string;
      readonly city: string;
      readonly state: string;
      readonly postal_code: string;
    };
    readonly dob: { readonly day: number; readonly month: number; readonly year: number };
  };
  readonly business_type: 'individual';
  readonly tos_acceptance: { readonly date: number; readonly ip: string };
  readonly tos_shown_and_accepted: true;
}

export function bankAccountTokenData(account: BankAccountDetails): BankAccountTokenData {
  return {
    account_number: account.iban,
    account_holder_name: `${account.firstName} ${account.lastName}`,
    account_holder_type: 'individual',
    currency: 'EUR',
    country: 'FR',
  };
}

/** `now` in milliseconds; the terms are accepted at that moment, in whole seconds. */
export function accountTokenData(
  identity: PayoutIdentity,
  termsAddress: string,
  now: number,
): AccountTokenData {
  const { address, birthDate } = identity;
  return {
    individual: {
      first_name: identity.firstName,
      last_name: identity.lastName,
      address: {
        line1: address.line1,
        city: address.city,
        state: address.state,
        postal_code: address.postalCode,
      },
      dob: { day: birthDate.day, month: birthDate.month, year: birthDate.year },
    },
    business_type: 'individual',
    tos_acceptance: { date: Math.round(now / 1000), ip: termsAddress },
    tos_shown_and_accepted: true,
  };
}
