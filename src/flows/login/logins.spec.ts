/*
 * Runs the same checks against both login screens, with a table supplying what differs between
 * them. Before each check of the main block the screen is rendered and the HTTP controller, the
 * navigation and loading fakes and a user are put in shared variables. A helper then fills the
 * form, connects and hands back the pending request, which the check answers itself before looking
 * at the screen, the saved logins and the login state. A second block renders the screens on its
 * own, since its navigation parameters must be in place before the screen is built.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { RestGlobals } from '../../session/rest-globals';
import { Shared } from '../../session/shared';
import { FailureAlert } from '../../ui/failure-alert';
import { Loading } from '../../ui/loading';
import { FakeFailureAlert, FakeLoading, FakeNavigation, savedLogins } from '../../testing/fakes';
import { TEST_SERVER } from '../../testing/providers';
import { anyAlertShows, button, drawn, renderScreen, shownAlert } from '../../testing/render';
import { ConnectClientPage } from '../../pages/connect-client/connect-client.page';
import { ConnectNounouPage } from '../../pages/connect-nounou/connect-nounou.page';
import { MAILBOX_NOTICE, SESSION_ENDED_NOTICE } from './login-flow';

/**
 * Both sides ask for a forgotten password at this one address; the number in the body tells them
 * apart.
 */
const PASSWORD_URL = `${TEST_SERVER}api/client/send/password/`;

/**
 * Each row mirrors the other: the key one side saves under as `own` is the key the other must
 * forget. `member` names the part of an accepted answer that holds the account, and `kind` fills
 * the block titles.
 */
const SIDES = [
  {
    screen: ConnectClientPage,
    url: `${TEST_SERVER}api/client/login`,
    member: 'user',
    own: 'emailC',
    other: 'emailN',
    tabs: 'TabsClientPage',
    signUp: 'SubscribeClientPage',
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
    signUp: 'SubscribePage',
    kind: 'nounou',
    passwordType: 2,
  },
] as const;

describe.each(SIDES)('the $kind login screen', (side) => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let loading: FakeLoading;
  let user: ReturnType<typeof userEvent.setup>;

  beforeEach(async () => {
    await renderScreen<unknown>(side.screen);
    http = TestBed.inject(HttpTestingController);
    navigation = TestBed.inject(Navigation) as unknown as FakeNavigation;
    loading = TestBed.inject(Loading) as unknown as FakeLoading;
    user = userEvent.setup();
  });

  // Fails a check that leaves a request nobody expected, which is how the checks that say nothing
  // is sent prove it without an assertion of their own.
  afterEach(() => http.verify());

  // An empty argument leaves its field untouched. The request comes back unanswered, so the caller
  // can look at the screen while the call runs and then choose the outcome; no request, or two, to
  // the side's address fails here.
  async function typeAndConnect(email: string, password: string): Promise<TestRequest> {
    if (email) {
      await user.type(view.getByLabelText('Email'), email);
    }
    if (password) {
      await user.type(view.getByLabelText('Mot de passe'), password);
    }
    await user.click(button('connexion'));
    return http.expectOne(side.url);
  }

  // Null means no message area is drawn, an empty string that it is drawn without text; the checks
  // below rely on the difference.
  const message = () => view.queryByRole('alert')?.textContent?.trim() ?? null;

  it('sends the whole form record, unfilled members empty, even with empty fields', async () => {
    const request = await typeAndConnect('', '');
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
    // Looked at before the answer, while the call is still pending.
    expect(loading.showing).toBe(1);
    request.flush('{"hasPermission":false,"message":"x"}');
  });

  it('logs in: saves this side, forgets the other, sets the login state and the tab screen as root', async () => {
    // Saved beforehand, so that its absence later shows the login removed it.
    savedLogins().set(side.other, { email: 'o@b.fr', password: 'o' });
    // The extra member `inconnu` must reach the login state too, as the whole account is compared
    // below.
    const account = { id: '12', token: 'tok', firstName: 'Anne', inconnu: true };
    (await typeAndConnect('Anne@B.fr', 'pw')).flush(
      JSON.stringify({ hasPermission: true, [side.member]: account }),
    );

    // The saved logins change after the answer has been handled, so this waits for the removal
    // before checking the rest.
    await vi.waitFor(() => expect(savedLogins().get(side.other)).toBeUndefined());
    expect(savedLogins().get(side.own)).toEqual({
      email: 'Anne@B.fr',
      password: 'pw',
    });
    expect(navigation.roots()).toEqual([side.tabs]);
    expect(TestBed.inject(RestGlobals).token()).toBe('tok');
    expect(TestBed.inject(Shared).type()).toBe(side.kind);
    expect({ ...TestBed.inject(Shared).tempUser() }).toEqual(account);
    expect(message()).toBeNull();
    expect(loading.showing).toBe(0);
  });

  it.each([
    ['a refusal', { hasPermission: false, message: 'Mot de passe incorrect.' }],
    ['an acceptance without a token', { hasPermission: true, [side.member]: { id: '1' } }],
  ])('shows the message of %s and stays', async (_case, answer) => {
    (await typeAndConnect('a@b.fr', 'wrong')).flush(JSON.stringify(answer));
    await drawn();
    // The acceptance without a token carries no message, so its area is drawn but empty.
    expect(message()).toBe(answer.message ?? '');
    expect(navigation.openings).toEqual([]);
    expect(view.getByLabelText<HTMLInputElement>('Email').value).toBe('a@b.fr');
    expect(TestBed.inject(RestGlobals).token()).toBe('');
    // The nanny screen saves what was typed before any answer, so even a refused pair is found
    // under its key.
    expect(savedLogins().get('emailN')).toEqual(
      side.kind === 'nounou' ? { email: 'a@b.fr', password: 'wrong' } : undefined,
    );
  });

  it('shows no alert when the login call itself fails', async () => {
    // This refusal leaves a text behind, so the failed second call has a last refusal to show or
    // to drop.
    (await typeAndConnect('a@b.fr', 'x')).flush('{"hasPermission":false,"message":"Refusé"}');
    await user.click(button('connexion'));
    http.expectOne(side.url).error(new ProgressEvent('error'), { status: 0 });
    await drawn();

    expect(loading.showing).toBe(0);
    expect((TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown).toBe(0);
    // After the failure the client's area stays drawn but empty, hence an empty string and not
    // null, while the nanny's shows the earlier refusal again.
    expect(message()).toBe(side.kind === 'client' ? '' : 'Refusé');
  });

  it('says which side it logs in to, under the logo', () => {
    expect(view.getByRole('img', { name: 'Nounou' })).toBeTruthy();
    expect(view.getByRole('heading', { level: 1 }).textContent?.trim()).toBe(`Espace ${side.kind}`);
  });

  it('shows and hides the password with its icon', async () => {
    const field = view.getByLabelText<HTMLInputElement>('Mot de passe');
    expect(field.type).toBe('password');
    await user.click(button('Afficher le mot de passe'));
    await vi.waitFor(() => expect(field.type).toBe('text'));
    await user.click(button('Masquer le mot de passe'));
    await vi.waitFor(() => expect(field.type).toBe('password'));
  });

  it('opens a new welcome screen on top from the back image', async () => {
    await user.click(button('Accueil'));
    expect(navigation.openings).toEqual([{ how: 'push', name: 'WelcomePage', params: {} }]);
  });

  it('opens the side\'s sign-up screen on top from "inscription", sending nothing', async () => {
    await user.click(button('inscription'));
    expect(navigation.openings).toEqual([{ how: 'push', name: side.signUp, params: {} }]);
  });

  describe('forgotten password', () => {
    // The prompt's field is labelled "E-mail" and the form's "Email", so the exact label reaches
    // the right one; the button is looked up inside the prompt.
    async function askWith(email: string): Promise<void> {
      await user.click(button('Mot de passe oublié'));
      const prompt = await shownAlert();
      expect(prompt.header).toBe('Merci de renseigner votre e-mail.');
      await user.type(view.getByLabelText('E-mail'), email);
      await user.click(button('Envoyer', prompt.element));
    }

    it('keeps the prompt open on an invalid address and sends nothing', async () => {
      await askWith('pas-un-email');
      await vi.waitFor(async () =>
        expect((await shownAlert()).subHeader).toBe('Merci de saisir un email valide.'),
      );
    });

    // The validity check lower-cases its own copy of the address, so the capitals must still be
    // there in the body.
    it('sends the address as typed with the side number, then points to the mailbox', async () => {
      await askWith('Anne.Marie@Exemple.FR');
      const request = http.expectOne(PASSWORD_URL);
      expect(JSON.parse(request.request.body as string)).toEqual({
        email: 'Anne.Marie@Exemple.FR',
        type: side.passwordType,
      });
      request.flush('{"status":true}');
      await vi.waitFor(async () => expect((await shownAlert()).subHeader).toBe(MAILBOX_NOTICE));
    });

    // A refusal in the answer and a 400 status must end in the same text.
    it.each([
      ['a "status" false answer', (r: TestRequest) => r.flush('{"status":false}')],
      [
        'a 400 failure',
        (r: TestRequest) => r.flush('{"error":"x"}', { status: 400, statusText: 'Bad Request' }),
      ],
    ])('shows "Email inexistant." after %s, for good', async (_case, answer) => {
      await askWith('x@y.fr');
      answer(http.expectOne(PASSWORD_URL));
      await vi.waitFor(() => expect(view.getByText('Email inexistant.')).toBeTruthy());

      // A second request that succeeds opens the mailbox notice, yet the earlier text stays on the
      // screen.
      await askWith('x@y.fr');
      http.expectOne(PASSWORD_URL).flush('{"status":true}');
      await vi.waitFor(async () => expect((await shownAlert()).subHeader).toBe(MAILBOX_NOTICE));
      expect(view.getByText('Email inexistant.')).toBeTruthy();
    });

    // The body contains "400" within "4001" while the status is 500, so a test on the text instead
    // of the status would wrongly show "Email inexistant.".
    it('shows the failure alert for any other failure, even one whose text has "400"', async () => {
      await askWith('x@y.fr');
      http
        .expectOne(PASSWORD_URL)
        .flush('{"error":"code 4001"}', { status: 500, statusText: 'Oops' });
      expect((TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown).toBe(1);
      expect(view.queryByText('Email inexistant.')).toBeNull();
      expect(loading.showing).toBe(0);
      expect(anyAlertShows()).toBe(false);
    });
  });
});

describe.each(SIDES)('the $kind login screen opened as the session ended', (side) => {
  it('has the e-mail filled in and says why, the password left to type', async () => {
    const navigation = new FakeNavigation();
    navigation.params = { email: 'anne@exemple.fr', sessionEnded: true };
    // The prepared fake replaces the usual one at render time, so the screen finds the parameters
    // as it is built.
    await renderScreen<unknown>(side.screen, [{ provide: Navigation, useValue: navigation }]);

    expect(view.getByLabelText<HTMLInputElement>('Email').value).toBe('anne@exemple.fr');
    expect(view.getByLabelText<HTMLInputElement>('Mot de passe').value).toBe('');
    expect(view.getByRole('alert').textContent?.trim()).toBe(SESSION_ENDED_NOTICE);
    // Filling in the e-mail must not start a login by itself.
    TestBed.inject(HttpTestingController).verify();
  });
});
