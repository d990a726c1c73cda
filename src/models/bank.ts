/** The nanny's bank-account form; never sent as such, the card library turns it into tokens. */
export class Bank {
  owner = '';
  iban = '';
  bic_swift = '';
  bank_code = '';
  sort_code = '';
  account_number = '';
  rib_key = '';
  domiciliation = '';
}
