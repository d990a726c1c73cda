import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { CLIENT, NOUNOU, Side } from '../models/side';
import { User } from '../models/user';
import { HistoryNounouPage } from '../pages/history-nounou/history-nounou.page';
import { HistoryClientPage } from '../pages/history-client/history-client.page';
import { ReservationClientPage } from '../pages/reservation-client/reservation-client.page';
import { ReservationPage } from '../pages/reservation/reservation.page';
import { Session } from '../session/session';
import { FakeLoading } from '../testing/fakes';
import { TEST_SERVER } from '../testing/providers';
import { anyAlertShows, button, drawn, renderScreen, shownToasts } from '../testing/render';
import { BOOKING_CHANGED } from './booking-list';
import { LOAD_FAILED } from './booking-list-view';
import { Loading } from './loading';

interface Screen {
  ionViewWillEnter(): void;
}

const SCREENS: {
  name: string;
  screen: Type<Screen>;
  side: Side;
  path: string;
  member: string;
  empty: string;
}[] = [
  {
    name: 'the client\'s "Mes réservations"',
    screen: ReservationClientPage,
    side: CLIENT,
    path: 'reservation/client/',
    member: 'partenaire',
    empty: 'Aucune réservation en cours.',
  },
  {
    name: 'the client\'s "historique"',
    screen: HistoryClientPage,
    side: CLIENT,
    path: 'reservation/historique/client/',
    member: 'partenaire',
    empty: 'Aucune réservation passée.',
  },
  {
    name: 'the nanny\'s "Mes réservations"',
    screen: ReservationPage,
    side: NOUNOU,
    path: 'reservation/partenaire/',
    member: 'client',
    empty: "Aucune réservation pour l'instant : les demandes des familles s'afficheront ici.",
  },
  {
    name: 'the nanny\'s "historique"',
    screen: HistoryNounouPage,
    side: NOUNOU,
    path: 'reservation/historique/partenaire/',
    member: 'client',
    empty: "Votre historique est vide : vos gardes passées s'afficheront ici.",
  },
];

/** The ways a list's fetch fails, as the network makes them. */
const FAILURES: [string, (request: TestRequest) => void][] = [
  ['a 503', (r) => r.flush('{"error":"Indisponible"}', { status: 503, statusText: 'Unavailable' })],
  ['a dropped connection', (r) => r.error(new ProgressEvent('error'), { status: 0 })],
  ['an empty body', (r) => r.flush('')],
  ['a cut JSON body', (r) => r.flush('{"reservation":')],
  ['an answer without its list', (r) => r.flush('{"reservation":{}}')],
];

describe.each(SCREENS)('$name', ({ screen, side, path, member, empty }) => {
  const url = `${TEST_SERVER}api/${path}?token=tok`;
  const booking = (id: string) => ({
    id: `a${id}`,
    firstName: 'Anne',
    lastName: `Martin${id}`,
    rdv: { id, start: '2031-05-04', heure: '10:30', dure: 3, status: 'En attente', type: 0 },
  });
  const answer = (...entries: object[]) => JSON.stringify({ reservation: { [member]: entries } });

  let http: HttpTestingController;
  let page: Screen;

  beforeEach(async () => {
    page = (await renderScreen(screen)).fixture.componentInstance;
    TestBed.inject(Session).logIn(side, User.from({ token: 'tok' }));
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  const failed = () => view.queryByRole('alert');
  const items = () => view.queryAllByRole('listitem');
  const emptyText = () => view.queryByText(empty);

  it.each(FAILURES)(
    'says that %s failed, never that there is nothing, and tries again',
    async (_case, fail) => {
      page.ionViewWillEnter();
      fail(http.expectOne(url));
      await drawn();
      expect(failed()?.textContent).toContain(LOAD_FAILED);
      expect(emptyText()).toBeNull();
      expect(items()).toEqual([]);
      expect(anyAlertShows()).toBe(false);
      expect((TestBed.inject(Loading) as unknown as FakeLoading).showing).toBe(0);

      await userEvent.click(button('Réessayer'));
      http.expectOne(url).flush(answer(booking('1')));
      await drawn();
      expect(failed()).toBeNull();
      expect(items()).toHaveLength(1);
    },
  );

  it('drops what it showed when a later fetch fails', async () => {
    page.ionViewWillEnter();
    http.expectOne(url).flush(answer(booking('1'), booking('2')));
    await drawn();
    expect(items()).toHaveLength(2);
    page.ionViewWillEnter();
    http.expectOne(url).error(new ProgressEvent('error'), { status: 0 });
    await drawn();
    expect(items()).toEqual([]);
    expect(failed()?.textContent).toContain(LOAD_FAILED);
  });

  it('shows its empty state only once the web service answered an empty list', async () => {
    page.ionViewWillEnter();
    await drawn();
    expect(emptyText()).toBeNull();
    http.expectOne(url).flush(answer());
    await drawn();
    expect(failed()).toBeNull();
    expect(items()).toEqual([]);
    expect(emptyText()).toBeTruthy();
    // A nanny's empty state looks up what she still has to do.
    for (const lookup of http.match(`${TEST_SERVER}partenaire/stripe/account`)) {
      lookup.flush('{"stripe_message_error":null,"info":null,"rib":null}');
    }
  });

  it('fetches again when pulled down, under the refresher rather than the overlay', async () => {
    page.ionViewWillEnter();
    http.expectOne(url).error(new ProgressEvent('error'), { status: 0 });
    await drawn();
    const loading = TestBed.inject(Loading) as unknown as FakeLoading;
    const shown = loading.shown;
    const complete = vi.fn();
    document
      .querySelector('ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    const request = http.expectOne(url);
    expect(loading.shown).toBe(shown);
    expect(complete).not.toHaveBeenCalled();
    request.flush(answer(booking('1')));
    await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
    await drawn();
    expect(items()).toHaveLength(1);
    expect(failed()).toBeNull();
  });
});

describe.each([
  {
    name: "the client's cancel",
    screen: ReservationClientPage as Type<Screen>,
    side: CLIENT,
    list: 'reservation/client/?token=tok',
    member: 'partenaire',
    rdv: { showCancel: 1 },
    action: 'supprimer',
    path: 'reservation/cancel',
  },
  {
    name: "the nanny's acceptance",
    screen: ReservationPage,
    side: NOUNOU,
    list: 'reservation/partenaire/?token=tok',
    member: 'client',
    rdv: { type: 0 },
    action: 'accepter la réservation de Anne Martin du 2031-05-04 à 10:30',
    path: 'reservation/update',
  },
  {
    name: "the nanny's completion",
    screen: ReservationPage,
    side: NOUNOU,
    list: 'reservation/partenaire/?token=tok',
    member: 'client',
    rdv: { type: 1, showTermin: 1 },
    action: 'valider la réservation de Anne Martin du 2031-05-04 à 10:30',
    path: 'reservation/validation',
  },
])('$name answered 409', ({ screen, side, list, member, rdv, action, path }) => {
  const booking = {
    id: 'a1',
    firstName: 'Anne',
    lastName: 'Martin',
    rdv: { id: '1', start: '2031-05-04', heure: '10:30', ...rdv },
  };
  const answer = (...entries: object[]) => JSON.stringify({ reservation: { [member]: entries } });
  let http: HttpTestingController;

  beforeEach(async () => {
    const page = (await renderScreen(screen)).fixture.componentInstance;
    TestBed.inject(Session).logIn(side, User.from({ token: 'tok' }));
    http = TestBed.inject(HttpTestingController);
    page.ionViewWillEnter();
    http.expectOne(`${TEST_SERVER}api/${list}`).flush(answer(booking));
    await drawn();
  });

  afterEach(() => http.verify());

  it.each([
    [
      'its words',
      '{"error":"Cette réservation ne peut plus être modifiée."}',
      'Cette réservation ne peut plus être modifiée.',
    ],
    ['no words', '', BOOKING_CHANGED],
  ])('with %s says so and shows the list as it is now', async (_case, body, said) => {
    await userEvent.click(button(action));
    http
      .expectOne(`${TEST_SERVER}api/${path}`)
      .flush(body, { status: 409, statusText: 'Conflict' });
    http.expectOne(`${TEST_SERVER}api/${list}`).flush(answer());
    expect(await shownToasts()).toEqual([said]);
    await drawn();
    expect(view.queryAllByRole('listitem')).toEqual([]);
    expect(anyAlertShows()).toBe(false);
    for (const lookup of http.match(`${TEST_SERVER}partenaire/stripe/account`)) {
      lookup.flush('{"stripe_message_error":null,"info":null,"rib":null}');
    }
  });
});
