import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { CLIENT } from '../../models/side';
import { User } from '../../models/user';
import { RestGlobals } from '../../session/rest-globals';
import { Session } from '../../session/session';
import { Shared } from '../../session/shared';
import { FailureAlert } from '../../ui/failure-alert';
import { Loading } from '../../ui/loading';
import { PhotoDevice } from '../../adapters/photo/photo-device';
import { PushService } from '../../adapters/push/push-service';
import {
  FakeFailureAlert,
  FakeLoading,
  FakeNavigation,
  FakePushService,
  savedLogins,
} from '../../testing/fakes';
import { FakePhotoDevice } from '../../testing/photo-fakes';
import { answerProbe, FAILED_ACCOUNT_READS, tapValiderWithRead } from '../../testing/account-reads';
import { TEST_SERVER } from '../../testing/providers';
import { button, drawn, renderScreen, shownAlert, shownToasts } from '../../testing/render';
import { CLIENT_SAVED, LoginClientPage } from './login-client.page';

const SHOW = `${TEST_SERVER}api/client/show/?token=access-1`;
const UPDATE = `${TEST_SERVER}api/client/update`;

const RECEIVED = {
  id: '7',
  firstName: 'Claire',
  lastName: 'Martin',
  email: 'claire@exemple.fr',
  adresse: '3 rue des Lilas, Lyon',
  phone: '0601020304',
  photo: '',
  token: 'access-1',
  parrainage: { code: 'X1' },
};

describe('LoginClientPage', () => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let loading: FakeLoading;
  let failureAlert: FakeFailureAlert;
  let session: Session;
  let user: ReturnType<typeof userEvent.setup>;
  let enter: () => Promise<void>;

  beforeEach(async () => {
    const { fixture } = await renderScreen(LoginClientPage, [
      { provide: PhotoDevice, useClass: FakePhotoDevice },
    ]);
    session = TestBed.inject(Session);
    session.logIn(CLIENT, User.from({ ...RECEIVED, firstName: 'En mémoire' }));
    enter = () => fixture.componentInstance.ionViewWillEnter();
    http = TestBed.inject(HttpTestingController);
    navigation = TestBed.inject(Navigation) as unknown as FakeNavigation;
    loading = TestBed.inject(Loading) as unknown as FakeLoading;
    failureAlert = TestBed.inject(FailureAlert) as unknown as FakeFailureAlert;
    user = userEvent.setup();
  });

  afterEach(() => http.verify());

  const field = (label: string) => view.getByLabelText<HTMLInputElement>(label);

  const probe = (status: number | 'down') => answerProbe(http, status);

  async function enterAndRead(answer: object = { user: RECEIVED }): Promise<void> {
    const entered = enter();
    await probe(200);
    await entered;
    http.expectOne(SHOW).flush(JSON.stringify(answer));
    await drawn();
  }

  /** "Valider" reads the account again, answered with `current`, before it sends. */
  async function save(current: object = RECEIVED): Promise<TestRequest> {
    await tapValiderWithRead(http, user, SHOW, (read) =>
      read.flush(JSON.stringify({ user: current })),
    );
    return vi.waitFor(() => http.expectOne(UPDATE));
  }

  it('shows the account in memory at once, then the one the web service holds', async () => {
    const entered = enter();
    await vi.waitFor(() => expect(field('Prénom').value).toBe('En mémoire'));
    await probe(200);
    await entered;
    expect(loading.showing).toBe(1);
    http.expectOne(SHOW).flush(JSON.stringify({ user: RECEIVED }));
    await vi.waitFor(() => expect(field('Prénom').value).toBe('Claire'));
    expect(loading.showing).toBe(0);
    expect(TestBed.inject(Shared).tempUser()?.firstName).toBe('Claire');
  });

  it.each([
    ['the web service is unreachable', 'down' as const],
    ['the probe answers 304', 304],
  ])('reads nothing and says nothing when %s', async (_case, status) => {
    const entered = enter();
    await probe(status);
    await entered;
    http.expectNone(SHOW);
    expect(loading.shown).toBe(0);
    await vi.waitFor(() => expect(field('Prénom').value).toBe('En mémoire'));
  });

  it.each([
    ['a failed read', (r: TestRequest) => r.flush('', { status: 500, statusText: 'Oops' })],
    ['an answer without "user"', (r: TestRequest) => r.flush('{"hasPermission":false}')],
  ])('keeps the record shown after %s, without a word', async (_case, answer) => {
    const entered = enter();
    await probe(200);
    await entered;
    answer(http.expectOne(SHOW));
    await drawn();
    expect(field('Prénom').value).toBe('En mémoire');
    expect(loading.showing).toBe(0);
    expect(failureAlert.shown).toBe(0);
  });

  it('saves the whole record as edited, emptied fields and unknown members included', async () => {
    await enterAndRead();
    await user.clear(field('Prénom'));
    await user.clear(field('Numéro de téléphone'));
    await user.type(field('Numéro de téléphone'), '0611223344');

    const request = await save();
    const sent = { ...RECEIVED, firstName: '', phone: '0611223344' };
    expect(JSON.parse(request.request.body as string)).toEqual({ user: sent });
    expect(TestBed.inject(Shared).tempUser()?.phone).toBe(RECEIVED.phone);
    request.flush(JSON.stringify({ status: true, user: RECEIVED }));
    expect(await shownToasts()).toEqual([CLIENT_SAVED]);
    expect({ ...TestBed.inject(Shared).tempUser() }).toEqual(sent);
  });

  it("writes the edits over the account as the web service holds it at the tap, another device's changes included", async () => {
    await enterAndRead();
    await user.clear(field('Nom'));
    await user.type(field('Nom'), 'Dupont');
    const elsewhere = { ...RECEIVED, phone: '0700000000', parrainage: { code: 'X2' } };

    const request = await save(elsewhere);
    const sent = { ...elsewhere, lastName: 'Dupont' };
    expect(JSON.parse(request.request.body as string)).toEqual({ user: sent });
    request.flush('{}');
    await vi.waitFor(() => expect(field('Numéro de téléphone').value).toBe('0700000000'));
    expect(field('Nom').value).toBe('Dupont');
    expect({ ...TestBed.inject(Shared).tempUser() }).toEqual(sent);
  });

  it.each(FAILED_ACCOUNT_READS)(
    'sends nothing when the read before the save %s, and says so',
    async (_case, answer) => {
      await enterAndRead();
      await user.clear(field('Nom'));
      await user.type(field('Nom'), 'Dupont');
      await tapValiderWithRead(http, user, SHOW, answer);
      await vi.waitFor(() => expect(failureAlert.shown).toBe(1));
      http.expectNone(UPDATE);
      expect(field('Nom').value).toBe('Dupont');
      expect(loading.showing).toBe(0);
      await drawn();
      expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
    },
  );

  it.each([
    ['its message', '{"hasPermission":false,"message":"Cet email est déjà utilisé."}', 0],
    ['the failure alert when it has no message', '{"hasPermission":false}', 1],
  ])(
    'answers a refusal with %s, keeps the edits and leaves the account as it was',
    async (_case, answer, alerts) => {
      await enterAndRead();
      await user.clear(field('E-mail'));
      await user.type(field('E-mail'), 'nouvelle@exemple.fr');
      (await save()).flush(answer);
      await vi.waitFor(() => expect(failureAlert.shown).toBe(alerts));
      await drawn();
      const toasts = [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
      expect(toasts).toEqual(alerts === 1 ? [] : ['Cet email est déjà utilisé.']);
      expect(field('E-mail').value).toBe('nouvelle@exemple.fr');
      expect(TestBed.inject(Shared).tempUser()?.email).toBe(RECEIVED.email);
    },
  );

  it('keeps the saved login in step with an accepted e-mail, so that the next start restores it', async () => {
    savedLogins().set('emailC', { email: RECEIVED.email, password: 'secret' });
    await enterAndRead();
    await user.clear(field('E-mail'));
    await user.type(field('E-mail'), 'nouvelle@exemple.fr');
    (await save()).flush('{"hasPermission":false}');
    await vi.waitFor(() => expect(failureAlert.shown).toBe(1));
    expect(savedLogins().get('emailC')).toEqual({
      email: RECEIVED.email,
      password: 'secret',
    });

    (await save()).flush('{}');
    await vi.waitFor(() =>
      expect(savedLogins().get('emailC')).toEqual({
        email: 'nouvelle@exemple.fr',
        password: 'secret',
      }),
    );
  });

  it('drops an unsaved draft when the screen is entered again', async () => {
    await enterAndRead();
    await user.clear(field('Prénom'));
    await user.type(field('Prénom'), 'Brouillon');
    const entered = enter();
    await probe('down');
    await entered;
    await vi.waitFor(() => expect(field('Prénom').value).toBe('Claire'));
  });

  it.each([
    [
      'an error status',
      async () => (await save()).flush('{"error":"x"}', { status: 400, statusText: 'Bad' }),
    ],
    [
      'the web service unreachable',
      async () => {
        const saving = user.click(button('Valider'));
        await probe('down');
        await saving;
      },
    ],
  ])('tells of a save stopped by %s and keeps the edits', async (_case, fail) => {
    await enterAndRead();
    await user.clear(field('E-mail'));
    await user.type(field('E-mail'), 'nouvelle@exemple.fr');
    await fail();
    await vi.waitFor(() => expect(failureAlert.shown).toBe(1));
    expect(field('E-mail').value).toBe('nouvelle@exemple.fr');
    expect(TestBed.inject(Shared).tempUser()?.email).toBe(RECEIVED.email);
    expect(loading.showing).toBe(0);
    http.expectNone(UPDATE);
  });

  it('files an uploaded photo in the record and shows it, to be sent with the next save', async () => {
    await enterAndRead();
    await user.click(button('Changer la photo de profil'));
    const dialog = await shownAlert();
    expect(dialog.header).toBe('Insérez une photo');
    await user.click(button('Galerie', dialog.element));
    (await vi.waitFor(() => http.expectOne(`${TEST_SERVER}upload.php`))).flush('1700.jpg');

    await vi.waitFor(() =>
      expect(button('Changer la photo de profil').style.backgroundImage).toContain(
        `${TEST_SERVER}uploads/1700.jpg`,
      ),
    );
    const request = await save();
    expect(JSON.parse(request.request.body as string).user.photo).toBe('1700.jpg');
    request.flush('{}');
  });

  it('shows the placeholder while the record has no photo', async () => {
    await enterAndRead();
    expect(button('Changer la photo de profil').style.backgroundImage).toContain(
      'assets/images/photoProfil.png',
    );
  });

  it('logs out: forgets the saved login, the login state and the push handlers', async () => {
    await enterAndRead();
    savedLogins().set('emailC', { email: 'a@b.fr', password: 'x' });
    const push = TestBed.inject(PushService) as FakePushService;
    push.notified = () =>
      navigation.openings.push({ how: 'push', name: 'ReservationClientPage', params: {} });

    await user.click(button('Se déconnecter'));
    await vi.waitFor(() => expect(navigation.roots()).toEqual(['WelcomePage']));
    expect(savedLogins().get('emailC')).toBeUndefined();
    expect(TestBed.inject(Shared).tempUser()).toBeNull();
    expect(TestBed.inject(RestGlobals).token()).toBe('');
    push.notified?.({ destination_type: 'client', order_id: '1' });
    expect(navigation.openings).toEqual([{ how: 'root', name: 'WelcomePage', params: {} }]);
    http.expectNone(() => true);
  });

  it('opens a new hub from the back image', async () => {
    await user.click(button('Retour'));
    expect(navigation.openings).toEqual([{ how: 'push', name: 'ProfilClientPage', params: {} }]);
  });
});
