import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { NOUNOU } from '../../models/side';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { FAILURE_TITLE, FailureAlert } from '../../ui/failure-alert';
import { Loading } from '../../ui/loading';
import {
  BankAccountDetails,
  CardPayment,
  PayoutIdentity,
  TokenResult,
} from '../../adapters/card-payment/card-payment';
import { FakeLoading, FakeNavigation } from '../../testing/fakes';
import { TEST_SERVER } from '../../testing/providers';
import { anyAlertShows, button, drawn, renderScreen, shownAlert } from '../../testing/render';
import { ACCOUNT_CREATED, NounouBankPage } from './nounou-bank.page';
import { getDate } from './rib-form';

const ACCOUNT = `${TEST_SERVER}partenaire/stripe/account`;
const REGISTER = `${TEST_SERVER}api/business-stripe-account`;
const IBAN = 'FR7630006000011234567890189';

const MESSAGES = [
  'Merci de saisir un nom valide. (3 lettres au minimum)',
  'Merci de saisir un prénom valide. (3 lettres au minimum)',
  'Merci de saisir une date de naissance valide.',
  'Merci de mettre un nom de rue.',
  'Merci de Précisez un nom de ville / village valide.',
  'Merci de saisir un code postal valide.',
  'Merci de saisir un état valide.',
  'Merci de saisir le nom du titulaire du compte.',
  'Merci de saisir votre numéro IBAN (27 caractères).',
];
const GENERAL = 'Merci de saisir tous les champs obligatoires.';

const REGISTERED = {
  stripe_message_error: null,
  info: {
    first_name: 'Zoé',
    last_name: 'Roux',
    street: '3 rue Paradis',
    city: 'Marseille',
    state: 'France',
    zip_code: '13001',
    birthday: { year: 1990, month: 4, day: 9 },
  },
  rib: { bank_name: 'Banque 30006', last4: '0189', business_tax_id: '' },
};

/** A card library whose answer to each token the test sets, keeping what it was asked. */
@Injectable()
class ScriptedCardPayment extends CardPayment {
  bankAnswer: () => Promise<TokenResult> = async () => ({ token: { id: 'btok_1' } });
  accountAnswer: () => Promise<TokenResult> = async () => ({ token: { id: 'ct_1' } });
  readonly bankAccounts: BankAccountDetails[] = [];
  readonly identities: PayoutIdentity[] = [];

  preload(): void {
    // Nothing to load.
  }

  mountCardField(): never {
    throw new Error('No card field on this screen');
  }

  confirmCardSetup(): never {
    throw new Error('No card setup on this screen');
  }

  handleCardAction(): never {
    throw new Error('No card action on this screen');
  }

  createBankAccountToken(account: BankAccountDetails): Promise<TokenResult> {
    this.bankAccounts.push(account);
    return this.bankAnswer();
  }

  createAccountToken(identity: PayoutIdentity): Promise<TokenResult> {
    this.identities.push(identity);
    return this.accountAnswer();
  }
}

describe('NounouBankPage', () => {
  let http: HttpTestingController;
  let card: ScriptedCardPayment;
  let loading: FakeLoading;
  let user: ReturnType<typeof userEvent.setup>;
  let enter: () => void;

  beforeEach(async () => {
    const { fixture } = await renderScreen(NounouBankPage, [
      { provide: CardPayment, useClass: ScriptedCardPayment },
      { provide: FailureAlert, useClass: FailureAlert },
    ]);
    enter = () => fixture.componentInstance.ionViewWillEnter();
    http = TestBed.inject(HttpTestingController);
    card = TestBed.inject(CardPayment) as ScriptedCardPayment;
    loading = TestBed.inject(Loading) as unknown as FakeLoading;
    user = userEvent.setup();
  });

  afterEach(() => http.verify());

  /** The screen's token was empty when it was built; later loads carry the nanny's. */
  function load(
    answer: object = { stripe_message_error: null, info: null, rib: null },
  ): TestRequest {
    const request = http.expectOne(ACCOUNT);
    request.flush(JSON.stringify(answer));
    return request;
  }

  const field = (label: string) => view.getByLabelText<HTMLInputElement>(label);
  /** The registration leaves after both tokens: on a busy machine, well over a second after the tap. */
  const registration = () => vi.waitFor(() => http.expectOne(REGISTER), { timeout: 5000 });
  const shownMessages = () =>
    [...document.querySelectorAll('.field-error, .general-message, .card-error')].map((p) =>
      p.textContent?.trim(),
    );

  /** What the phone's own date field hands over once a date is picked. */
  async function pickBirthday(date: string): Promise<void> {
    const input = field('Date de naissance*');
    input.value = date;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await drawn();
  }

  async function fillValidForm(iban = IBAN): Promise<void> {
    for (const [label, value] of [
      ['Nom*', 'Roux'],
      ['Prénom*', 'Zoé'],
      ['Nom de rue*', '3 rue Paradis'],
      ['Nom de ville/village*', 'Marseille'],
      ['Code postal*', '13001'],
      ['Pays*', 'France'],
      ['Titulaire du compte*', 'Zoé Roux'],
      ['Iban', iban],
    ]) {
      await user.type(field(label!), value!);
    }
    await pickBirthday('1990-04-09');
    await vi.waitFor(() => expect(field('Date de naissance*').value).toBe('1990-04-09'));
  }

  it('loads the account once when built, and again from its second display on', () => {
    expect(http.expectOne(ACCOUNT).request.body).toEqual({ token: '' });
    enter();
    http.expectNone(ACCOUNT);
    enter();
    load();
    enter();
    load();
  });

  it('fills the form from a registered account, the IBAN masked and the holder empty', async () => {
    load(REGISTERED);
    await vi.waitFor(() => expect(field('Nom*').value).toBe('Roux'));
    expect(
      ['Prénom*', 'Nom de rue*', 'Nom de ville/village*', 'Code postal*', 'Pays*'].map(
        (label) => field(label).value,
      ),
    ).toEqual(['Zoé', '3 rue Paradis', 'Marseille', '13001', 'France']);
    expect(field('Iban').value).toBe('Banque 30006****0189');
    expect(field('Titulaire du compte*').value).toBe('');
    await vi.waitFor(() => expect(field('Date de naissance*').value).toBe('1990-04-09'));

    await user.click(button('ENREGISTRER'));
    await drawn();
    expect(shownMessages()).toEqual([GENERAL, MESSAGES[7], MESSAGES[8]]);
    expect(card.bankAccounts).toEqual([]);
  });

  it.each([
    ['a payment side error', { ...REGISTERED, stripe_message_error: 'Compte suspendu' }],
    ['no bank account', { ...REGISTERED, rib: null }],
    ['no identity', { ...REGISTERED, info: null }],
  ])('leaves the form empty after an answer with %s', async (_case, answer) => {
    load(answer);
    await drawn();
    expect(field('Nom*').value).toBe('');
    expect(field('Iban').value).toBe('');
  });

  it('shows every message for an empty form, hides each once mended, and sends nothing', async () => {
    load();
    await user.click(button('ENREGISTRER'));
    await drawn();
    expect(shownMessages()).toEqual([GENERAL, ...MESSAGES]);

    await user.type(field('Nom*'), 'R');
    await user.type(field('Code postal*'), '13A');
    await drawn();
    expect(shownMessages()).toEqual([GENERAL, ...MESSAGES.slice(1)]);
    expect(card.bankAccounts).toEqual([]);
    expect(loading.shown).toBe(1);
  });

  it('offers birth dates from 1900 to the end of the year thirteen years back, in a native date field', async () => {
    load();
    const input = await vi.waitFor(() => field('Date de naissance*'));
    expect([input.type, input.min, input.max]).toEqual([
      'date',
      '1900-01-01',
      `${getDate()}-12-31`,
    ]);
  });

  it('takes an IBAN typed as printed, in groups of four, and hands it over without its spaces', async () => {
    load();
    await user.click(button('ENREGISTRER'));
    await drawn();
    expect(shownMessages()).toContain(GENERAL);

    await fillValidForm('FR76 3000 6000 0112 3456 7890 189');
    await drawn();
    expect(shownMessages()).toEqual([GENERAL]);
    await user.click(button('ENREGISTRER'));
    (await registration()).flush(JSON.stringify({ hasPermission: true }));
    await drawn();

    expect(shownMessages()).toEqual([]);
    expect(card.bankAccounts).toEqual([{ iban: IBAN, firstName: 'Zoé', lastName: 'Roux' }]);
  });

  it('turns the form into two tokens and registers only the tokens', async () => {
    load();
    await fillValidForm();
    await user.click(button('ENREGISTRER'));
    const request = await registration();

    expect(card.bankAccounts).toEqual([{ iban: IBAN, firstName: 'Zoé', lastName: 'Roux' }]);
    expect(card.identities).toEqual([
      {
        firstName: 'Zoé',
        lastName: 'Roux',
        address: {
          line1: '3 rue Paradis',
          city: 'Marseille',
          state: 'France',
          postalCode: '13001',
        },
        birthDate: { day: 9, month: 4, year: 1990 },
      },
    ]);
    expect(JSON.parse(request.request.body as string)).toEqual({
      token: '',
      account_token: 'ct_1',
      bank_account_token: 'btok_1',
    });
    expect(loading.showing).toBe(1);
    request.flush('{"hasPermission":true,"message":""}');
    const alert = await shownAlert();
    expect([alert.header, alert.buttons]).toEqual([ACCOUNT_CREATED, ['OK']]);
    expect(loading.showing).toBe(0);
    expect(shownMessages()).toEqual([]);
  });

  it.each([
    ['its message', '{"hasPermission":false,"message":"Jetons invalides."}', 'Jetons invalides.'],
    ['the failure alert without one', '{"hasPermission":false}', FAILURE_TITLE],
    ['the failure alert for an answer without "hasPermission"', '{}', FAILURE_TITLE],
  ])('shows a refused registration with %s, and keeps the form', async (_case, answer, title) => {
    load();
    await fillValidForm();
    await user.click(button('ENREGISTRER'));
    (await registration()).flush(answer);
    const alert = await shownAlert();
    expect([alert.header, alert.buttons]).toEqual([title, ['OK']]);
    expect(field('Iban').value).toBe(IBAN);
    expect(loading.showing).toBe(0);
  });

  it.each([
    [
      'the bank-account token is refused',
      (c: ScriptedCardPayment) =>
        (c.bankAnswer = async () => ({ error: { message: "L'IBAN est invalide." } })),
      "L'IBAN est invalide.",
      0,
    ],
    [
      'the bank-account call fails',
      (c: ScriptedCardPayment) => (c.bankAnswer = () => Promise.reject(new Error('Réseau coupé'))),
      'Réseau coupé',
      0,
    ],
    [
      'the account token is refused',
      (c: ScriptedCardPayment) =>
        (c.accountAnswer = async () => ({
          error: { message: 'La date de naissance est invalide.' },
        })),
      'La date de naissance est invalide.',
      1,
    ],
    [
      'the account call fails',
      (c: ScriptedCardPayment) => (c.accountAnswer = () => Promise.reject(new Error('Hors ligne'))),
      'Hors ligne',
      1,
    ],
  ])(
    "shows the card library's text and sends nothing when %s",
    async (_case, refuse, text, identities) => {
      load();
      refuse(card);
      await fillValidForm();
      await user.click(button('ENREGISTRER'));
      await vi.waitFor(() => expect(shownMessages()).toEqual([text]));
      expect(card.identities.length).toBe(identities);
      http.expectNone(REGISTER);
      expect(loading.showing).toBe(0);

      card.bankAnswer = async () => ({ token: { id: 'btok_2' } });
      card.accountAnswer = async () => ({ token: { id: 'ct_2' } });
      await user.click(button('ENREGISTRER'));
      await vi.waitFor(() => expect(shownMessages()).toEqual([]));
      (await registration()).flush('{"hasPermission":true}');
    },
  );

  describe('a failed call', () => {
    async function failLoad(): Promise<void> {
      http.expectOne(ACCOUNT).error(new ProgressEvent('error'), { status: 0 });
      const alert = await shownAlert();
      expect([alert.header, alert.buttons]).toEqual([
        'Serveur injoignable réessayer plus tard.',
        ['OK', 'Annuler'],
      ]);
    }

    it('"OK" starts the screen afresh: built and shown, it loads the account again', async () => {
      await user.type(field('Nom*'), 'Roux');
      await failLoad();
      await user.click(button('OK', (await shownAlert()).element));
      await vi.waitFor(() => expect(field('Nom*').value).toBe(''));
      load(REGISTERED);
      await vi.waitFor(() => expect(field('Nom*').value).toBe('Roux'));
      enter();
      load();
    });

    it('"Annuler" closes the alert and leaves the form usable', async () => {
      await user.type(field('Nom*'), 'Roux');
      await failLoad();
      await user.click(button('Annuler', (await shownAlert()).element));
      await vi.waitFor(() => expect(anyAlertShows()).toBe(false));
      expect(field('Nom*').value).toBe('Roux');
      http.expectNone(ACCOUNT);
    });

    it('the registration failing shows the same alert', async () => {
      load();
      await fillValidForm();
      await user.click(button('ENREGISTRER'));
      (await registration()).flush('', {
        status: 500,
        statusText: 'Oops',
      });
      expect((await shownAlert()).buttons).toEqual(['OK', 'Annuler']);
      expect(loading.showing).toBe(0);
    });
  });

  it('closes back to the hub from the back image', async () => {
    load();
    await user.click(button('Retour'));
    expect((TestBed.inject(Navigation) as unknown as FakeNavigation).backs).toBe(1);
  });

  it('sends the access token of the nanny who is logged in', () => {
    load();
    TestBed.inject(Session).logIn(NOUNOU, User.from({ token: 'access-9' }));
    enter();
    enter();
    expect(load().request.body).toEqual({ token: 'access-9' });
  });
});
