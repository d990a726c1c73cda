import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Navigation } from '../app/navigation';
import { UsersApi } from '../api/users';
import { CLIENT, NOUNOU, Side } from '../models/side';
import { User } from '../models/user';
import { Loading } from '../ui/loading';
import { ScreenCalls } from '../ui/screen-calls';
import {
  FakeFailureAlert,
  FakeLoading,
  FakeNavigation,
  provideScreenFakes,
  savedLogins,
} from '../testing/fakes';
import { FailureAlert } from '../ui/failure-alert';
import { provideWebServiceTesting, TEST_SERVER } from '../testing/providers';
import { Session } from './session';

const REFUSED = { status: 401, statusText: 'Unauthorized' };
const EXPIRED = { error: 'Session invalide ou expirée, merci de vous reconnecter.' };

describe("the session's end on a 401 answer", () => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let session: Session;
  /** What reached the screens' handlers. */
  let handled: string[];

  function setUp(side: Side, saved?: object): void {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideWebServiceTesting(),
        provideScreenFakes(),
      ],
    });
    if (saved !== undefined) {
      savedLogins().set(side.savedLogin, saved);
    }
    http = TestBed.inject(HttpTestingController);
    navigation = TestBed.inject(Navigation) as unknown as FakeNavigation;
    session = TestBed.inject(Session);
    session.logIn(side, User.from({ token: 'access-1', email: 'anne@exemple.fr' }));
    handled = [];
  }

  /** Two calls at once, as the card screen makes them, both answered 401. */
  function twoCallsRefused(): void {
    const calls = TestBed.inject(ScreenCalls);
    const api = TestBed.inject(UsersApi);
    const answer = () => void handled.push('answer');
    const failure = () => void handled.push('failure');
    calls.run(api.getInfoStripeCard('access-1'), answer, failure);
    calls.run(api.reservClt('access-1'), answer, failure);
    for (const request of http.match(() => true)) {
      request.flush(EXPIRED, REFUSED);
    }
  }

  /** The saved login's try, which follows the end once the store has answered. */
  const loginRequest = (side: Side) =>
    vi.waitFor(() => http.expectOne(`${TEST_SERVER}api/${side.serviceName}/login`));

  afterEach(() => http.verify());

  it.each([CLIENT, NOUNOU])(
    "leads once to the $kind's login screen, with the e-mail, whatever the calls refused; nothing of the session stays",
    async (side) => {
      setUp(side);
      const alert = await TestBed.inject(AlertController).create({
        header: 'Merci de remplir le formulaire.',
        buttons: [{ text: 'Annuler', role: 'cancel', handler: () => void handled.push('cancel') }],
      });
      await alert.present();
      const dismissed = alert.onDidDismiss();
      TestBed.inject(Loading).show();

      twoCallsRefused();

      await vi.waitFor(() => expect(navigation.openings).toHaveLength(1));
      expect(navigation.openings).toEqual([
        {
          how: 'root',
          name: side.loginScreen,
          params: { email: 'anne@exemple.fr', sessionEnded: true },
        },
      ]);
      expect([session.token(), session.account(), session.kind()]).toEqual(['', null, undefined]);
      expect((TestBed.inject(Loading) as unknown as FakeLoading).showing).toBe(0);
      await dismissed;
      expect(handled).toEqual([]);
      expect((TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown).toBe(0);
    },
  );

  it.each([
    ['refused', { hasPermission: false, message: 'Identifiants incorrects.' }, null],
    [
      'accepted',
      { hasPermission: true, message: '', user: { token: 'access-2' } },
      { email: 'anne@exemple.fr', password: 'ancien' },
    ],
  ])('tries the saved login once and drops it only when it is %s', async (_case, answer, kept) => {
    setUp(CLIENT, { email: 'anne@exemple.fr', password: 'ancien' });
    twoCallsRefused();

    const request = await loginRequest(CLIENT);
    expect(JSON.parse(request.request.body as string)).toEqual({
      email: 'anne@exemple.fr',
      password: 'ancien',
    });
    request.flush(answer);
    await vi.waitFor(() => expect(savedLogins().get('emailC') ?? null).toEqual(kept));
    // The check logs no one in: the login screen stays, the session ended.
    expect(session.token()).toBe('');
  });

  it('keeps the saved login when the web service cannot be reached to try it', async () => {
    setUp(NOUNOU, { email: 'anne@exemple.fr', password: 'ancien' });
    twoCallsRefused();
    (await loginRequest(NOUNOU)).error(new ProgressEvent('error'), { status: 0 });
    expect(savedLogins().get('emailN')).toEqual({ email: 'anne@exemple.fr', password: 'ancien' });
  });

  it('is a plain failure for a call made without a session, and changes nothing for an ended one', async () => {
    setUp(CLIENT);
    session.logOut();
    twoCallsRefused();
    expect(handled).toEqual(['failure', 'failure']);

    session.logIn(CLIENT, User.from({ token: 'access-2' }));
    const calls = TestBed.inject(ScreenCalls);
    calls.run(TestBed.inject(UsersApi).reservClt('access-1'), () => void handled.push('answer'));
    session.logIn(CLIENT, User.from({ token: 'access-3' }));
    http.expectOne(() => true).flush(EXPIRED, REFUSED);
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.openings).toEqual([]);
    expect(session.token()).toBe('access-3');
  });
});
