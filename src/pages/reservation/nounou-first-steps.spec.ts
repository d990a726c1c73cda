import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { NOUNOU } from '../../models/side';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { FakeNavigation } from '../../testing/fakes';
import { TEST_SERVER } from '../../testing/providers';
import { button, drawn, renderScreen } from '../../testing/render';
import { HistoryNounouPage } from '../history-nounou/history-nounou.page';
import { ReservationPage } from './reservation.page';

interface Screen {
  ionViewWillEnter(): void;
}

const BANK = `${TEST_SERVER}partenaire/stripe/account`;
const NO_PAYOUT_ACCOUNT = '{"stripe_message_error":null,"info":null,"rib":null}';
const PAYOUT_ACCOUNT =
  '{"stripe_message_error":null,"info":null,"rib":{"bank_name":"B","last4":"0189","business_tax_id":""}}';
const COMPLETE = { photo: 'p.jpg', cin: 'c.jpg', b3: 'b.jpg', description: 'Douce et patiente' };
const PROFILE = 'Compléter mon profil';
const BANK_ACCOUNT = 'Enregistrer mes coordonnées bancaires';

describe.each([
  {
    title: 'history',
    screen: HistoryNounouPage as Type<Screen>,
    path: 'reservation/historique/partenaire/',
    intro: "Votre historique est vide : vos gardes passées s'afficheront ici.",
  },
  {
    title: 'bookings',
    screen: ReservationPage,
    path: 'reservation/partenaire/',
    intro: "Aucune réservation pour l'instant : les demandes des familles s'afficheront ici.",
  },
])("a new nanny's empty $title", ({ screen, path, intro }) => {
  const url = `${TEST_SERVER}api/${path}?token=nt`;
  let http: HttpTestingController;
  let page: Screen;

  async function open(account: object): Promise<void> {
    page = (await renderScreen(screen)).fixture.componentInstance;
    TestBed.inject(Session).logIn(NOUNOU, User.from({ token: 'nt', ...account }));
    http = TestBed.inject(HttpTestingController);
    page.ionViewWillEnter();
  }

  const steps = () =>
    [PROFILE, BANK_ACCOUNT].filter((name) => view.queryByText(name, { exact: false }) !== null);

  afterEach(() => http.verify());

  it.each([
    ['a bare profile and no payout account', {}, NO_PAYOUT_ACCOUNT, [PROFILE, BANK_ACCOUNT]],
    [
      'a profile without its description',
      { ...COMPLETE, description: ' ' },
      PAYOUT_ACCOUNT,
      [PROFILE],
    ],
    ['a complete profile and no payout account', COMPLETE, NO_PAYOUT_ACCOUNT, [BANK_ACCOUNT]],
    ['everything done', COMPLETE, PAYOUT_ACCOUNT, []],
  ])('with %s offers the steps still missing', async (_case, account, payout, expected) => {
    await open(account);
    http.expectOne(url).flush('{"reservation":{"client":[]}}');
    await drawn();
    http.expectOne(BANK).flush(payout);
    await drawn();
    expect(view.getByText(intro)).toBeTruthy();
    expect(steps()).toEqual(expected);
  });

  it('does not claim the bank account is missing when its lookup fails', async () => {
    await open(COMPLETE);
    http.expectOne(url).flush('{"reservation":{"client":[]}}');
    await drawn();
    http.expectOne(BANK).error(new ProgressEvent('error'), { status: 0 });
    await drawn();
    expect(view.getByText(intro)).toBeTruthy();
    expect(steps()).toEqual([]);
  });

  it('shows none of it when the list failed or has bookings', async () => {
    await open({});
    http.expectOne(url).flush('', { status: 503, statusText: 'Unavailable' });
    await drawn();
    page.ionViewWillEnter();
    http.expectOne(url).flush(
      JSON.stringify({
        reservation: {
          client: [{ firstName: 'Anne', lastName: 'Martin', rdv: { id: '1', type: 0 } }],
        },
      }),
    );
    await drawn();
    http.expectNone(BANK);
    expect(view.queryByText(intro)).toBeNull();
    expect(steps()).toEqual([]);
  });

  it("opens each step's screen on the profile tab", async () => {
    await open({});
    http.expectOne(url).flush('{"reservation":{"client":[]}}');
    await drawn();
    http.expectOne(BANK).flush(NO_PAYOUT_ACCOUNT);
    await drawn();
    await userEvent.click(button(PROFILE));
    await userEvent.click(button(BANK_ACCOUNT));
    expect((TestBed.inject(Navigation) as unknown as FakeNavigation).openings).toEqual([
      {
        how: 'push in tab',
        tab: 'FirstShowProfilNounouPage',
        name: 'ProfilNounouPage',
        params: {},
      },
      { how: 'push in tab', tab: 'FirstShowProfilNounouPage', name: 'NounouBankPage', params: {} },
    ]);
  });
});
