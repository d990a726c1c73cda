import { PayoutIdentity } from './card-payment';

/** A nanny's payout identity, for the tests of both card libraries. */
export const IDENTITY: PayoutIdentity = {
  firstName: 'Zoé',
  lastName: 'Roux',
  address: { line1: '3 rue Paradis', city: 'Marseille', state: 'PACA', postalCode: '13001' },
  birthDate: { day: 9, month: 4, year: 1990 },
};
