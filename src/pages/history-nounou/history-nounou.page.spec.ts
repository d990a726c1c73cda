import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import { NOUNOU } from '../../models/side';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { Loading } from '../../ui/loading';
import { FakeLoading } from '../../testing/fakes';
import { TEST_SERVER } from '../../testing/providers';
import { anyAlertShows, drawn, renderScreen } from '../../testing/render';
import { HistoryNounouPage } from './history-nounou.page';

const HISTORY = `${TEST_SERVER}api/reservation/historique/partenaire/?token=nt`;

const PAST = {
  firstName: 'Anne',
  lastName: 'Martin',
  photo: '',
  rdv: {
    start: '2026-11-02',
    heure: '09:30',
    dure: 2,
    adress: '3 rue des Lilas, Lyon',
    total: 0,
    status: 'Terminée payée',
  },
};

describe('HistoryNounouPage', () => {
  let http: HttpTestingController;
  let enter: () => void;

  beforeEach(async () => {
    const { fixture } = await renderScreen(HistoryNounouPage);
    TestBed.inject(Session).logIn(NOUNOU, User.from({ token: 'nt' }));
    http = TestBed.inject(HttpTestingController);
    enter = () => fixture.componentInstance.ionViewWillEnter();
  });

  afterEach(() => http.verify());

  /** Each entry's texts, in reading order. */
  const items = () =>
    view.queryAllByRole('listitem').map((item) =>
      [...item.querySelectorAll('*')]
        .filter((element) => element.children.length === 0 && element.textContent?.trim())
        .map((element) => element.textContent?.trim())
        .join(' '),
    );

  it('shows each entry read-only, with the status and the total as sent, a total of 0 included', async () => {
    enter();
    http.expectOne(HISTORY).flush(JSON.stringify({ reservation: { client: [PAST] } }));
    await drawn();
    expect(items()).toEqual([
      'Anne Martin lieu: 3 rue des Lilas, Lyon Terminée payée 0 € Date: 2026-11-02 Heure: 09:30 Durée: 2 H',
    ]);
    expect(view.getByRole('listitem').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/photoProfil.png',
    );
    expect(view.queryAllByRole('button')).toEqual([]);
    // No control in the cards: the list is where the keyboard stops to scroll the screen.
    expect(view.getByRole('list', { name: 'Réservations passées' }).tabIndex).toBe(0);
  });

  it('empties the list at each visit: a failed reload after a good one shows none', async () => {
    enter();
    http.expectOne(HISTORY).flush(JSON.stringify({ reservation: { client: [PAST] } }));
    await drawn();
    enter();
    await vi.waitFor(() => expect(items()).toEqual([]));
    http.expectOne(HISTORY).error(new ProgressEvent('error'), { status: 0 });
    await drawn();
    expect(items()).toEqual([]);
    expect(view.getByRole('alert').textContent).toContain('Impossible de charger');
    expect((TestBed.inject(Loading) as unknown as FakeLoading).showing).toBe(0);
    expect(anyAlertShows()).toBe(false);
  });
});
