import { TestBed } from '@angular/core/testing';
import { DAY, daysAhead, nannyAndClient, registerCard } from '../testing/booking-fixtures';
import { provideDevService } from '../testing/dev-service';
import { call, setServiceClock } from '../testing/dev-service-calls';
import { resrvationApi } from './reserv';
import { UsersApi } from './users';

/** These move the service's clock, on a service of their own. */
describe('the web service contract: acceptance to review', () => {
  let users: UsersApi;
  let reserv: resrvationApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideDevService('clock') });
    users = TestBed.inject(UsersApi);
    reserv = TestBed.inject(resrvationApi);
  });

  afterEach(() => setServiceClock(null));

  it('accepts, completes, lists in both histories and reviews', async () => {
    const { nanny, client } = await nannyAndClient();
    const token = client.textOf('token');
    const nannyToken = nanny.textOf('token');
    await registerCard(token);
    const order = {
      token,
      start: daysAhead(7),
      heure: '10:00',
      nbreHours: '3',
      id: nanny.id,
      adress: 'Lyon',
    };
    await call(reserv.AddReservation(order, 'nayfmzkxr'));

    const rdvId = (await call(users.reservNounou(nannyToken))).reservation?.[0]?.rdv.id ?? '';
    expect(await call(users.acceptRDV(nannyToken, rdvId, 1))).toEqual({ type: 1 });
    const accepted = (await call(users.reservNounou(nannyToken))).reservation?.[0]?.rdv;
    expect(accepted).toMatchObject({ type: 1, showCancel: true, showTermin: false });

    await setServiceClock(new Date(Date.now() + 8 * DAY));
    expect((await call(users.reservNounou(nannyToken))).reservation?.[0]?.rdv.showTermin).toBe(
      true,
    );
    await call(users.terminerRDV(nannyToken, rdvId));
    const nannyHistory = (await call(users.historyReservNounou(nannyToken))).reservation ?? [];
    expect(nannyHistory).toHaveLength(1);
    expect(nannyHistory[0]?.rdv.total).toBe('54');

    const [finished] = (await call(users.historyReservClt(token))).reservation ?? [];
    expect(finished?.rdv.status).toMatch(/^Terminée/);
    const review = await call(
      reserv.setAvisCommand({ token, id: finished!.id, note: 4, title: 'Très bien' }),
    );
    expect(review.avis).toMatchObject({ note: 4, title: 'Très bien' });
  });
});
