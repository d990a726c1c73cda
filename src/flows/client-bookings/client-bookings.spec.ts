/*
 * Drives the client's two booking lists, current reservations and history, through their real
 * pages against a mocked HTTP backend. Each case logs a client in, calls `ionViewWillEnter` as
 * Ionic would, answers the pending list request with records from `nanny` and `answer`, then reads
 * the drawn page by role or text. Cases common to both screens run from one table; cancelling and
 * calling belong to the reservations, reviewing and booking again to the history. `http.verify`
 * closes the cases, so a request nobody expected fails them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { screen as view, within } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { CLIENT } from '../../models/side';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { Loading } from '../../ui/loading';
import { Dialler } from '../../adapters/dialler/dialler';
import { FakeLoading, FakeNavigation, RecordingDialler } from '../../testing/fakes';
import { TEST_SERVER } from '../../testing/providers';
import { button, drawn, renderScreen, shownToasts } from '../../testing/render';
import { HistoryClientPage } from '../../pages/history-client/history-client.page';
import { ReservationClientPage } from '../../pages/reservation-client/reservation-client.page';

const API = `${TEST_SERVER}api/`;
const CURRENT_URL = `${API}reservation/client/?token=tok`;
const HISTORY_URL = `${API}reservation/historique/client/?token=tok`;
const CANCEL_URL = `${API}reservation/cancel`;

/**
 * Builds one record as the web service sends it: the nanny outside, her booking under `rdv`.
 * Overrides are spread last and win: `rdv` changes the booking, such as `showCancel` or `status`,
 * and `fields` the outer record, such as `type` or `photo`. The ids stay distinct, nanny '2'
 * having booking 'r2', so a test can tell which one a request carries.
 */
function nanny(
  id: string,
  rdv: Record<string, unknown> = {},
  fields: Record<string, unknown> = {},
) {
  return {
    id,
    firstName: `Nadia${id}`,
    lastName: 'Martin',
    photo: '',
    phone: `06 00 00 00 0${id}`,
    type: 'Enfant',
    rdv: {
      id: `r${id}`,
      start: '2031-05-04',
      heure: '10:30',
      dure: '3',
      adress: '3 rue des Lilas, Lyon',
      total: '54',
      status: 'Acceptée',
      ...rdv,
    },
    ...fields,
  };
}

/**
 * Gives JSON text, not an object, in the envelope the lists unwrap; without entries it is an empty
 * list.
 */
const answer = (...entries: object[]) => JSON.stringify({ reservation: { partenaire: entries } });

interface Screen {
  ionViewWillEnter(): void;
}

/**
 * Logs in after rendering and before any entry, so the list's request must take the token when the
 * screen is entered, not when it is built.
 */
async function openList(component: typeof ReservationClientPage | typeof HistoryClientPage) {
  const result = await renderScreen<Screen>(component);
  TestBed.inject(Session).logIn(CLIENT, User.from({ token: 'tok' }));
  return result.fixture.componentInstance;
}

/** The Ionic buttons whose accessible name matches. */
const buttonsNamed = (name: RegExp) =>
  [...document.querySelectorAll('ion-button')].filter((b) => {
    // `??` moves on only from null or undefined: first the host's label, then that of the button
    // inside Ionic's shadow root, last the trimmed text.
    const label = b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.ariaLabel;
    return name.test(label ?? b.textContent?.trim() ?? '');
  });

const entries = () => view.queryAllByRole('listitem');
const names = () =>
  entries().map((entry) => within(entry).getByRole('heading').textContent?.trim());

describe.each([
  { screen: ReservationClientPage, url: CURRENT_URL, title: 'Mes réservations' },
  { screen: HistoryClientPage, url: HISTORY_URL, title: 'historique' },
])('the client list "$title"', ({ screen, url, title }) => {
  let http: HttpTestingController;
  let page: Screen;

  beforeEach(async () => {
    page = await openList(screen);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('shows each entry as sent, in the order received', async () => {
    page.ionViewWillEnter();
    expect((TestBed.inject(Loading) as unknown as FakeLoading).showing).toBe(1);
    // The first record sends price and duration as strings, the second as numbers: '54' reads "54
    // €", 40.5 reads "40,50 €" and 2 reads "Durée: 2 H".
    http
      .expectOne(url)
      .flush(answer(nanny('1', {}, { photo: 'n1.jpg' }), nanny('2', { total: 40.5, dure: 2 })));
    await drawn();

    expect(view.getByText(title)).toBeTruthy();
    expect(names()).toEqual(['Nadia1 Martin', 'Nadia2 Martin']);
    const first = within(entries()[0]!);
    expect(first.getByText('lieu: 3 rue des Lilas, Lyon')).toBeTruthy();
    expect(first.getByText('pour Enfant')).toBeTruthy();
    expect(first.getByText('Acceptée')).toBeTruthy();
    expect(first.getByText('54 €')).toBeTruthy();
    expect(first.getByText('Date: 2031-05-04')).toBeTruthy();
    expect(first.getByText('Heure: 10:30')).toBeTruthy();
    expect(first.getByText('Durée: 3 H')).toBeTruthy();
    // The first image of an entry is the nanny's photo: 'n1.jpg' is looked up under `uploads/`,
    // and an empty name gives the default picture.
    const photos = entries().map((entry) => entry.querySelector('img')?.getAttribute('src'));
    expect(photos).toEqual([`${TEST_SERVER}uploads/n1.jpg`, 'assets/images/photoProfil.png']);
    expect(within(entries()[1]!).getByText('40,50 €')).toBeTruthy();
    expect(within(entries()[1]!).getByText('Durée: 2 H')).toBeTruthy();
    expect((TestBed.inject(Loading) as unknown as FakeLoading).showing).toBe(0);
  });

  it('tells each entry its place among all', async () => {
    page.ionViewWillEnter();
    http.expectOne(url).flush(answer(nanny('1'), nanny('2')));
    await drawn();
    const places = entries().map((entry) => [
      entry.getAttribute('aria-posinset'),
      entry.getAttribute('aria-setsize'),
    ]);
    expect(places).toEqual([
      ['1', '2'],
      ['2', '2'],
    ]);
  });

  // The kind must match a known key exactly: a change of case, accent or length drops both the
  // line and the icon, while the entry itself still shows.
  it.each([
    ['Enfant', 'pour Enfant', 'assets/images/bebe.png'],
    ['Personne agée', 'pour Personne agée', 'assets/images/pers_age.png'],
    ['enf', null, null],
    ['Personne Âgée', null, null],
    ['enfant', null, null],
  ])('shows the kind of care "%s" as %j', async (type, line, icon) => {
    page.ionViewWillEnter();
    http.expectOne(url).flush(answer(nanny('1', {}, { type })));
    await drawn();
    const entry = entries()[0]!;
    expect(within(entry).queryByText(/^pour /)?.textContent ?? null).toBe(line);
    const care = [...entry.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The photo comes first among the images, so skipping it leaves the care icon, or nothing.
    expect(care.slice(1)).toEqual(icon === null ? [] : [icon]);
  });

  it('empties the list and fetches it again at each showing', async () => {
    page.ionViewWillEnter();
    http.expectOne(url).flush(answer(nanny('1')));
    await drawn();
    expect(entries()).toHaveLength(1);

    page.ionViewWillEnter();
    // Drawn before the second answer arrives, so the old entry must vanish at entry and not when
    // the new list replaces it.
    await drawn();
    expect(entries()).toHaveLength(0);
    http.expectOne(url).flush(answer(nanny('2'), nanny('3')));
    await drawn();
    expect(names()).toEqual(['Nadia2 Martin', 'Nadia3 Martin']);
  });
});

describe('"Mes réservations"', () => {
  let http: HttpTestingController;
  let page: Screen;
  let user: ReturnType<typeof userEvent.setup>;

  beforeEach(async () => {
    page = await openList(ReservationClientPage);
    http = TestBed.inject(HttpTestingController);
    user = userEvent.setup();
  });

  afterEach(() => http.verify());

  async function show(...list: object[]): Promise<void> {
    page.ionViewWillEnter();
    http.expectOne(CURRENT_URL).flush(answer(...list));
    await drawn();
  }

  // The flag counts as set for '1', 1 and true, yet not for the string 'true'. `JSON.stringify`
  // drops an undefined field, so the last row really sends a booking without `showCancel`.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['true', true, true],
    ['"0"', '0', false],
    ['0', 0, false],
    ['false', false, false],
    ['"true"', 'true', false],
    ['absent', undefined, false],
  ])('offers "supprimer" when "showCancel" is %s: %s', async (_case, showCancel, offered) => {
    await show(nanny('1', { showCancel }));
    expect(buttonsNamed(/^supprimer$/)).toHaveLength(offered ? 1 : 0);
    expect(buttonsNamed(/^Appeler Nadia1 Martin$/)).toHaveLength(1);
  });

  it('cancels without asking, removes that entry without fetching again, and says so', async () => {
    await show(nanny('1', { showCancel: 1 }), nanny('2', { showCancel: 1 }), nanny('3'));
    // The second entry is nanny '2' with booking 'r2'; the cancel request must carry the booking's
    // id. It is expected right after the click, so a confirmation step in between would fail the
    // test.
    await user.click(within(entries()[1]!).getByText('supprimer'));
    const request = http.expectOne(CANCEL_URL);
    expect(JSON.parse(request.request.body as string)).toEqual({ token: 'tok', id: 'r2' });
    request.flush('{}');
    await drawn();

    expect(names()).toEqual(['Nadia1 Martin', 'Nadia3 Martin']);
    expect(await shownToasts()).toEqual(['Rendez-vous annulé.']);
    http.expectNone(CURRENT_URL);
  });

  it('removes the two cancelled bookings when their answers cross, the list fetched again', async () => {
    await show(nanny('1', { showCancel: 1 }), nanny('2', { showCancel: 1 }), nanny('3'));
    await user.click(within(entries()[1]!).getByText('supprimer'));
    await user.click(within(entries()[0]!).getByText('supprimer'));
    // Shown again meanwhile: the entries are new records of the same bookings.
    page.ionViewWillEnter();
    http
      .expectOne(CURRENT_URL)
      .flush(answer(nanny('1', { showCancel: 1 }), nanny('2', { showCancel: 1 }), nanny('3')));
    await drawn();
    // `match` returns the requests in the order sent, r2 then r1, and they are answered the other
    // way round. Each answer must remove its own booking by id: the positions and the record
    // objects known at the click no longer hold after the new list.
    const [second, first] = http.match(CANCEL_URL);
    first?.flush('{}');
    second?.flush('{}');
    await drawn();
    expect(names()).toEqual(['Nadia3 Martin']);
  });

  it('keeps the entry, silently, when the cancel fails', async () => {
    await show(nanny('1', { showCancel: 1 }));
    await user.click(within(entries()[0]!).getByText('supprimer'));
    // A server error must leave no trace: the entry stays, neither toast nor alert opens, and the
    // loading count falls back to 0.
    http.expectOne(CANCEL_URL).flush('x', { status: 500, statusText: 'Error' });
    await drawn();
    expect(names()).toEqual(['Nadia1 Martin']);
    expect(document.querySelector('ion-toast, ion-alert')).toBeNull();
    expect((TestBed.inject(Loading) as unknown as FakeLoading).showing).toBe(0);
  });

  it("dials the nanny's number as sent", async () => {
    await show(nanny('1'), nanny('2'));
    await user.click(button('Appeler Nadia2 Martin'));
    // The number comes from `nanny`, spaces included; nothing may reformat it before it reaches
    // the dialler.
    expect((TestBed.inject(Dialler) as RecordingDialler).called).toEqual(['06 00 00 00 02']);
  });
});

describe('"Mes réservations" opened from a notification', () => {
  it('shows the same list as the tab does', async () => {
    // The parameters are set before rendering, so they are there when the screen is built.
    // Rendering is done here rather than with `openList`, which takes no providers.
    const navigation = new FakeNavigation();
    navigation.params = { id: 'r2' };
    const result = await renderScreen<Screen>(ReservationClientPage, [
      { provide: Navigation, useValue: navigation },
    ]);
    TestBed.inject(Session).logIn(CLIENT, User.from({ token: 'tok' }));
    result.fixture.componentInstance.ionViewWillEnter();
    const http = TestBed.inject(HttpTestingController);
    http.expectOne(CURRENT_URL).flush(answer(nanny('1'), nanny('2')));
    await drawn();
    expect(names()).toEqual(['Nadia1 Martin', 'Nadia2 Martin']);
    http.verify();
  });
});

describe('"historique"', () => {
  let http: HttpTestingController;
  let page: Screen;
  let user: ReturnType<typeof userEvent.setup>;

  beforeEach(async () => {
    page = await openList(HistoryClientPage);
    http = TestBed.inject(HttpTestingController);
    user = userEvent.setup();
  });

  afterEach(() => http.verify());

  async function show(...list: object[]): Promise<void> {
    page.ionViewWillEnter();
    http.expectOne(HISTORY_URL).flush(answer(...list));
    await drawn();
  }

  // A function, since the injector that holds the fake exists only after `beforeEach` has rendered
  // the screen.
  const navigation = () => TestBed.inject(Navigation) as unknown as FakeNavigation;

  // Two exact texts open the way to a review; other case, a missing accent or a trailing space do
  // not count.
  it.each([
    ['Terminée', true],
    ['Terminée payée', true],
    ['terminée', false],
    ['Terminee', false],
    ['Terminée ', false],
    ['Terminée Payée', false],
    ['Annulée', false],
    ['Refusée', false],
  ])('offers a review for the status "%s": %s', async (status, offered) => {
    await show(nanny('1', { status }));
    expect(buttonsNamed(/^Noter Nadia1 Martin$/)).toHaveLength(offered ? 1 : 0);
    // Booking again is offered whatever the status, whereas cancelling and calling are absent from
    // the history.
    expect(buttonsNamed(/^Réserver à nouveau Nadia1 Martin$/)).toHaveLength(1);
    expect(buttonsNamed(/^(supprimer|Appeler)/)).toEqual([]);
  });

  it('books the same nanny again from the calendar icon, with her id', async () => {
    // Two entries, so that the id is seen to come from the one clicked. `idNounou` takes the
    // nanny's '7', not the booking's 'r7'.
    await show(nanny('1', { status: 'Annulée' }), nanny('7', { status: 'Refusée' }));
    await user.click(button('Réserver à nouveau Nadia7 Martin'));
    expect(navigation().openings).toEqual([
      { how: 'push', name: 'DetailNounouSearchedPage', params: { idNounou: '7' } },
    ]);
  });

  it("opens the review with the nanny's id, first name as nom and last name as prenom", async () => {
    await show(nanny('4', { status: 'Terminée payée' }, { firstName: 'Zoé', lastName: 'Roux' }));
    await user.click(button('Noter Zoé Roux'));
    expect(navigation().openings).toEqual([
      { how: 'push', name: 'AvisClientPage', params: { idRdv: '4', nom: 'Zoé', prenom: 'Roux' } },
    ]);
  });
});
