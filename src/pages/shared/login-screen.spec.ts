import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import { Navigation } from '../../app/navigation';
import { RestGlobals } from '../../providers/rest-globals';
import { Shared } from '../../providers/shared';
import { FailureAlert } from '../../providers/ui/failure-alert';
import { Loading } from '../../providers/ui/loading';
import {
  FakeFailureAlert,
  FakeLoading,
  FakeNavigation,
  provideScreenFakes,
} from '../../testing/fakes';
import { provideWebServiceTesting, TEST_SERVER } from '../../testing/providers';
import { ConnectClientPage } from '../connect-client/connect-client.page';
import { ConnectNounouPage } from '../connect-nounou/connect-nounou.page';
import { LoginScreen, MAILBOX_NOTICE } from './login-screen';

/** Keeps the options of each alert, so a test can press its buttons. */
class RecordingAlerts {
  readonly created: { options: AlertOptions; element: { subHeader?: string } }[] = [];

  async create(options: AlertOptions) {
    const element = { subHeader: options.subHeader, present: async () => undefined };
    this.created.push({ options, element });
    return element;
  }
}

const SIDES = [
  {
    screen: ConnectClientPage,
    url: `${TEST_SERVER}api/client/login`,
    member: 'user',
    own: 'emailC',
    other: 'emailN',
    tabs: 'TabsClientPage',
    kind: 'client',
    passwordType: 1,
  },
  {
    screen: ConnectNounouPage,
    url: `${TEST_SERVER}api/partenaire/login`,
    member: 'partenaire',
    own: 'emailN',
    other: 'emailC',
    tabs: 'TabsPage',
    kind: 'nounou',
    passwordType: 2,
  },
] as const;

describe.each(SIDES)('$screen.name', (side) => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let loading: FakeLoading;
  let alerts: RecordingAlerts;
  let screen: LoginScreen;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceTesting(),
        provideScreenFakes(),
        { provide: AlertController, useClass: RecordingAlerts },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    navigation = TestBed.inject(Navigation) as unknown as FakeNavigation;
    loading = TestBed.inject(Loading) as unknown as FakeLoading;
    alerts = TestBed.inject(AlertController) as unknown as RecordingAlerts;
    screen = TestBed.runInInjectionContext(() => new side.screen());
  });

  afterEach(() => http.verify());

  function typeAndConnect(email: string, password: string) {
    screen.data.email = email;
    screen.data.password = password;
    screen.connect();
    return http.expectOne(side.url);
  }

  it('sends the whole form record, unfilled members empty, even with empty fields', () => {
    const request = typeAndConnect('', '');
    const body = JSON.parse(request.request.body as string);
    expect(body).toMatchObject({
      id: '',
      firstName: '',
      email: '',
      password: '',
      latitude: 0,
      longitude: 0,
    });
    expect(Object.keys(body)).toContain('description');
    expect(loading.showing).toBe(1);
    request.flush('{"hasPermission":false,"message":"x"}');
  });

  it('logs in: saves this side, forgets the other, sets the login state and the tab screen as root', async () => {
    sessionStorage.setItem(side.other, JSON.stringify({ email: 'o@b.fr', password: 'o' }));
    const account = { id: '12', token: 'tok', firstName: 'Anne', inconnu: true };
    typeAndConnect('Anne@B.fr', 'pw').flush(
      JSON.stringify({ hasPermission: true, [side.member]: account }),
    );

    await vi.waitFor(() => expect(sessionStorage.getItem(side.other)).toBeNull());
    expect(JSON.parse(sessionStorage.getItem(side.own) ?? 'null')).toEqual({
      email: 'Anne@B.fr',
      password: 'pw',
    });
    expect(navigation.roots()).toEqual([side.tabs]);
    expect(TestBed.inject(RestGlobals).token).toBe('tok');
    expect(TestBed.inject(Shared).type).toBe(side.kind);
    expect(TestBed.inject(Shared).tempUser).toMatchObject(account);
    expect(screen.verif()).toBe(false);
    expect(loading.showing).toBe(0);
  });

  it('shows the refusal message and stays', async () => {
    typeAndConnect('a@b.fr', 'wrong').flush(
      '{"hasPermission":false,"message":"Mot de passe incorrect."}',
    );
    expect(screen.verif()).toBe(true);
    expect(screen.message()).toBe('Mot de passe incorrect.');
    expect(navigation.openings).toEqual([]);
    expect(screen.data.email).toBe('a@b.fr');
    await Promise.resolve();
    const saved = sessionStorage.getItem('emailN');
    expect(saved === null ? null : JSON.parse(saved)).toEqual(
      side.kind === 'nounou' ? { email: 'a@b.fr', password: 'wrong' } : null,
    );
  });

  it('shows no alert when the login call itself fails', () => {
    typeAndConnect('a@b.fr', 'x').flush('{"hasPermission":false,"message":"Refusé"}');
    typeAndConnect('a@b.fr', 'y').error(new ProgressEvent('error'), { status: 0 });

    expect(loading.showing).toBe(0);
    expect((TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown).toBe(0);
    if (side.kind === 'client') {
      expect(screen.message()).toBe('');
    } else {
      expect(screen.verif()).toBe(true);
      expect(screen.message()).toBe('Refusé');
    }
  });

  it('switches the password between hidden and shown with its icon', () => {
    expect([screen.passwordType(), screen.passwordIcon()]).toEqual(['password', 'eye-off']);
    screen.hideShowPassword();
    expect([screen.passwordType(), screen.passwordIcon()]).toEqual(['text', 'eye']);
    screen.hideShowPassword();
    expect([screen.passwordType(), screen.passwordIcon()]).toEqual(['password', 'eye-off']);
  });

  it('opens a new welcome screen on top from the back image', () => {
    screen.gotostart();
    expect(navigation.openings).toEqual([{ how: 'push', name: 'WelcomePage', params: {} }]);
  });

  describe('forgotten password', () => {
    async function pressSend(email: string): Promise<{ kept: boolean; subHeader?: string }> {
      await screen.presentPrompt();
      const { options, element } = alerts.created[0]!;
      expect(options.header).toBe('Merci de renseigner votre e-mail.');
      expect(options.backdropDismiss).toBe(false);
      const send = (options.buttons as AlertButton[]).find((b) => b.text === 'Envoyer')!;
      const closes = send.handler!({ email });
      return { kept: closes === false, subHeader: element.subHeader };
    }

    it('keeps the prompt open on an invalid address and sends nothing', async () => {
      expect(await pressSend('pas-un-email')).toEqual({
        kept: true,
        subHeader: 'Merci de saisir un email valide.',
      });
    });

    it('sends the address as typed with the side number', async () => {
      expect(await pressSend('Anne.Marie@Exemple.FR')).toEqual({ kept: false, subHeader: '' });
      const request = http.expectOne(`${TEST_SERVER}api/client/send/password/`);
      expect(JSON.parse(request.request.body as string)).toEqual({
        email: 'Anne.Marie@Exemple.FR',
        type: side.passwordType,
      });
      request.flush('{"status":true}');
      expect(alerts.created[1]?.options).toMatchObject({
        header: '',
        subHeader: MAILBOX_NOTICE,
        backdropDismiss: false,
      });
    });

    it.each([
      [
        'a "status" false answer',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{"status":false}'),
      ],
      [
        'a failure whose text has 400',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('{"error":"x"}', { status: 400, statusText: 'Bad Request' }),
      ],
    ])('shows "Email inexistant." after %s, for good', (_case, answer) => {
      screen.sendEmail({ email: 'x@y.fr', type: side.passwordType });
      answer(http.expectOne(`${TEST_SERVER}api/client/send/password/`));
      expect(screen.emailEerr()).toBe(true);

      screen.sendEmail({ email: 'x@y.fr', type: side.passwordType });
      http.expectOne(`${TEST_SERVER}api/client/send/password/`).flush('{"status":true}');
      expect(screen.emailEerr()).toBe(true);
    });

    it('shows the failure alert for any other failure', () => {
      screen.sendEmail({ email: 'x@y.fr', type: side.passwordType });
      http
        .expectOne(`${TEST_SERVER}api/client/send/password/`)
        .flush('', { status: 500, statusText: 'Oops' });
      expect((TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown).toBe(1);
      expect(screen.emailEerr()).toBe(false);
      expect(loading.showing).toBe(0);
    });
  });
});
