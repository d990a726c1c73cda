import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { screen as view, waitFor, within } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { NOUNOU } from '../../models/side';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { Loading } from '../../ui/loading';
import { Dialler } from '../../adapters/dialler/dialler';
import { FakeLoading, RecordingDialler } from '../../testing/fakes';
import { TEST_SERVER } from '../../testing/providers';
import {
  anyAlertShows,
  button,
  drawn,
  renderScreen,
  shownAlert,
  shownToasts,
} from '../../testing/render';
import { CANCEL_WARNING, ReservationPage } from './reservation.page';

const LIST = `${TEST_SERVER}api/reservation/partenaire/?token=nt`;
const UPDATE = `${TEST_SERVER}api/reservation/update`;
const DONE = `${TEST_SERVER}api/reservation/validation`;

/** A booking of the nanny's list as the web service sends it. */
function entry(id: string, rdv: Record<string, unknown>, client: Record<string, unknown> = {}) {
  return {
    id: `c${id}`,
    firstName: 'Anne',
    lastName: `Client${id}`,
    photo: '',
    phone: '06 12 34 56 78',
    rdv: { id, start: '2027-03-04', heure: '10:00', dure: 3, adress: 'Lyon', ...rdv },
    ...client,
  };
}

describe('ReservationPage', () => {
  let http: HttpTestingController;
  let user: ReturnType<typeof userEvent.setup>;
  let enter: () => void;

  beforeEach(async () => {
    const { fixture } = await renderScreen(ReservationPage);
    TestBed.inject(Session).logIn(NOUNOU, User.from({ token: 'nt' }));
    http = TestBed.inject(HttpTestingController);
    user = userEvent.setup();
    enter = () => fixture.componentInstance.ionViewWillEnter();
  });

  afterEach(() => http.verify());

  async function showList(...entries: unknown[]): Promise<void> {
    enter();
    http.expectOne(LIST).flush(JSON.stringify({ reservation: { client: entries } }));
    await drawn();
  }

  const names = () =>
    view.queryAllByRole('listitem').map((item) => within(item).getByText(/^Anne /).textContent);
  const buttonsOf = (item: HTMLElement) =>
    [...item.querySelectorAll('.actions button')].map((b) => b.textContent?.trim());

  it.each([
    [{ type: 0 }, ['accepter', 'refuser']],
    [{ type: '0', showCancel: 1, showTermin: 1 }, ['accepter', 'refuser']],
    [{ type: 1, showCancel: 1, showTermin: 1 }, ['valider', 'annuler']],
    [{ type: '1', showCancel: '1', showTermin: true }, ['valider', 'annuler']],
    [{ type: 1, showTermin: 1, showCancel: 0 }, ['valider']],
    [{ type: 1, showCancel: true, showTermin: '' }, ['annuler']],
    [{ type: 1, showCancel: false, showTermin: null }, []],
    [{ type: 1 }, []],
    [{ type: 2, showCancel: 1, showTermin: 1 }, []],
  ])('offers for %j the buttons %j', async (rdv, expected) => {
    await showList(entry('1', rdv));
    const [item] = view.getAllByRole('listitem');
    expect(buttonsOf(item!)).toEqual(expected);
    expect(within(item!).getByText('Annulation possible')).toBeTruthy();
    expect(within(item!).getByText('à raison de 4h avant le rendez-vous')).toBeTruthy();
    expect(within(item!).getByText('Durée: 3 H')).toBeTruthy();
    expect(within(item!).getByText('lieu: Lyon')).toBeTruthy();
  });

  it('shows the placeholder for a client without a photo and the uploaded photo otherwise', async () => {
    await showList(entry('1', { type: 0 }), entry('2', { type: 0 }, { photo: 'p2.jpg' }));
    const photos = view
      .getAllByRole('listitem')
      .map((item) => item.querySelector('img')?.getAttribute('src'));
    expect(photos).toEqual(['assets/images/photoProfil.png', `${TEST_SERVER}uploads/p2.jpg`]);
  });

  it('calls the client with the phone as sent', async () => {
    await showList(entry('1', { type: 0 }));
    await user.click(button('Appeler Anne Client1'));
    expect((TestBed.inject(Dialler) as RecordingDialler).called).toEqual(['06 12 34 56 78']);
  });

  it('accepts with status 1, shows the toast and reloads the list', async () => {
    await showList(entry('1', { type: 0 }));
    await user.click(button('accepter la réservation de Anne Client1 du 2027-03-04 à 10:00'));
    const request = http.expectOne(UPDATE);
    expect(JSON.parse(request.request.body as string)).toEqual({ token: 'nt', id: '1', status: 1 });
    request.flush('{"reservation":{"type":1}}');
    http
      .expectOne(LIST)
      .flush(JSON.stringify({ reservation: { client: [entry('1', { type: 1, showCancel: 1 })] } }));
    expect(await shownToasts()).toEqual(['votre rendez-vous est accepté.']);
    await drawn();
    expect(buttonsOf(view.getByRole('listitem'))).toEqual(['annuler']);
  });

  it.each([
    ['3 removes it silently', 3, []],
    ['6 removes it with the balance toast', 6, ['Solde client insuffissant']],
  ])('an answer %s, at the position tapped', async (_case, type, toasts) => {
    await showList(entry('1', { type: 0 }), entry('2', { type: 0 }), entry('3', { type: 0 }));
    await user.click(button('refuser la réservation de Anne Client2 du 2027-03-04 à 10:00'));
    const request = http.expectOne(UPDATE);
    expect(JSON.parse(request.request.body as string)).toMatchObject({ id: '2', status: 3 });
    request.flush(JSON.stringify({ reservation: { type } }));
    await drawn();
    expect(names()).toEqual(['Anne Client1', 'Anne Client3']);
    expect(document.querySelectorAll('ion-toast').length).toBe(toasts.length);
    if (toasts.length > 0) {
      expect(await shownToasts()).toEqual(toasts);
    }
  });

  it.each([
    ['refusals', 'refuser', UPDATE, '{"reservation":{"type":3}}'],
    ['balances found insufficient', 'refuser', UPDATE, '{"reservation":{"type":6}}'],
    ['completions', 'valider', DONE, '{}'],
  ])('removes the bookings of two %s whose answers cross', async (_case, action, url, answer) => {
    const rdv = { type: action === 'valider' ? 1 : 0, showTermin: 1 };
    await showList(entry('1', rdv), entry('2', rdv), entry('3', rdv));
    await user.click(button(`${action} la réservation de Anne Client2 du 2027-03-04 à 10:00`));
    await user.click(button(`${action} la réservation de Anne Client1 du 2027-03-04 à 10:00`));
    const [second, first] = http.match(url);
    expect([first, second].map((r) => JSON.parse(r?.request.body as string).id)).toEqual([
      '1',
      '2',
    ]);
    first?.flush(answer);
    second?.flush(answer);
    await drawn();
    expect(names()).toEqual(['Anne Client3']);
  });

  it('tells each drawn booking its place among all', async () => {
    await showList(entry('1', { type: 0 }), entry('2', { type: 0 }), entry('3', { type: 0 }));
    const places = () =>
      view
        .getAllByRole('listitem')
        .map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]);
    // The first two cards are drawn a frame before the third.
    await waitFor(() =>
      expect(places()).toEqual([
        ['1', '3'],
        ['2', '3'],
        ['3', '3'],
      ]),
    );
    expect(view.getByRole('list', { name: 'Réservations en cours' })).toBeTruthy();
  });

  it('shows the answer of the latest fetch when two cross', async () => {
    enter();
    enter();
    const [earlier, later] = http.match(LIST);
    expect(earlier?.cancelled).toBe(true);
    later?.flush(JSON.stringify({ reservation: { client: [entry('2', { type: 0 })] } }));
    await drawn();
    expect(names()).toEqual(['Anne Client2']);
  });

  it.each([
    ['another code', '{"reservation":{"type":4}}'],
    ['no code', '{}'],
  ])('leaves the booking in place after %s', async (_case, answer) => {
    await showList(entry('1', { type: 0 }));
    await user.click(button('accepter la réservation de Anne Client1 du 2027-03-04 à 10:00'));
    http.expectOne(UPDATE).flush(answer);
    await drawn();
    expect(names()).toEqual(['Anne Client1']);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('cancels an accepted booking only after "Ok" in the warning', async () => {
    await showList(entry('1', { type: 1, showCancel: 1 }), entry('2', { type: 1, showCancel: 1 }));
    await user.click(button('annuler la réservation de Anne Client2 du 2027-03-04 à 10:00'));
    let warning = await shownAlert();
    expect(warning.header).toBe(CANCEL_WARNING);
    expect(warning.buttons).toEqual(['Annuler', 'Ok']);
    await user.click(button('Annuler', warning.element));
    await vi.waitFor(() => expect(anyAlertShows()).toBe(false));
    http.expectNone(UPDATE);

    await user.click(button('annuler la réservation de Anne Client2 du 2027-03-04 à 10:00'));
    warning = await shownAlert();
    await user.click(button('Ok', warning.element));
    const request = http.expectOne(UPDATE);
    expect(JSON.parse(request.request.body as string)).toMatchObject({ id: '2', status: 3 });
    request.flush('{"reservation":{"type":3}}');
    await drawn();
    expect(names()).toEqual(['Anne Client1']);
  });

  it.each([
    ['an empty record', '{}'],
    ['a record with members', '{"hasPermission":true}'],
  ])('completes a booking answered with %s: removed, with the toast', async (_case, answer) => {
    await showList(entry('1', { type: 1, showTermin: 1 }), entry('2', { type: 1, showTermin: 1 }));
    await user.click(button('valider la réservation de Anne Client1 du 2027-03-04 à 10:00'));
    const request = http.expectOne(DONE);
    expect(JSON.parse(request.request.body as string)).toEqual({ token: 'nt', id: '1' });
    request.flush(answer);
    await drawn();
    expect(names()).toEqual(['Anne Client2']);
    expect(await shownToasts()).toEqual(['votre rendez-vous est terminé.']);
  });

  it('sends one request for two quick taps on a booking', async () => {
    await showList(entry('1', { type: 0 }));
    const accept = button('accepter la réservation de Anne Client1 du 2027-03-04 à 10:00');
    await user.click(accept);
    await user.click(accept);
    await user.click(button('refuser la réservation de Anne Client1 du 2027-03-04 à 10:00'));
    http.expectOne(UPDATE).flush('{"reservation":{"type":4}}');
    await user.click(accept);
    http.expectOne(UPDATE).flush('{"reservation":{"type":4}}');
  });

  it.each([
    ['no connection', { status: 0, statusText: '' }],
    ['a 500', { status: 500, statusText: 'Internal Server Error' }],
    ['a 400 refusal', { status: 400, statusText: 'Bad Request' }],
  ])(
    'keeps the list and shows nothing when an action meets %s; only the overlay goes',
    async (_case, answer) => {
      await showList(entry('1', { type: 0 }));
      const loading = TestBed.inject(Loading) as unknown as FakeLoading;
      await user.click(button('accepter la réservation de Anne Client1 du 2027-03-04 à 10:00'));
      if (answer.status === 0) {
        http.expectOne(UPDATE).error(new ProgressEvent('error'), answer);
      } else {
        http.expectOne(UPDATE).flush('{"error":"Requête invalide."}', answer);
      }
      await drawn();
      http.expectNone(LIST);
      expect(names()).toEqual(['Anne Client1']);
      expect(loading.showing).toBe(0);
      expect(anyAlertShows()).toBe(false);
      expect(document.querySelector('ion-toast')).toBeNull();
    },
  );
});
