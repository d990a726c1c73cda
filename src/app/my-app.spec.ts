import { HttpTestingController } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RestGlobals } from '../session/rest-globals';
import { Shared } from '../session/shared';
import { Loading } from '../ui/loading';
import { Alerts } from '../ui/alerts';
import { FailureAlert } from '../ui/failure-alert';
import { DeviceShell } from '../adapters/device-shell/device-shell';
import { CardPayment } from '../adapters/card-payment/card-payment';
import { MapsService } from '../adapters/maps/maps-service';
import { CredentialStore } from '../adapters/credential-store/credential-store';
import { SavedLoginKey } from '../models/saved-login';
import { CLIENT } from '../models/side';
import { LOGOUT_CHANNEL } from '../session/logout-channel';
import { OtherTabs } from '../session/other-tabs';
import {
  FakeCredentialStore,
  FakeDeviceShell,
  FakeFailureAlert,
  FakeLoading,
  FakeNavigation,
  FakePlatform,
  provideScreenFakes,
} from '../testing/fakes';
import { Platform } from '@ionic/angular/platform';
import { provideWebServiceTesting, TEST_SERVER } from '../testing/providers';
import { MyApp } from './my-app';
import { Navigation } from './navigation';
import { SCREENS } from './screens';

const CLIENT_LOGIN = `${TEST_SERVER}api/client/login`;
const NOUNOU_LOGIN = `${TEST_SERVER}api/partenaire/login`;

describe('start-up', () => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let loading: FakeLoading;
  /** The libraries asked for, in order. */
  let libraries: string[];

  function launch(saved: Partial<Record<SavedLoginKey, unknown>> = {}, shell?: Provider): MyApp {
    // Each launch records its own, whatever earlier launches ask for later.
    const asked: string[] = [];
    libraries = asked;
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceTesting(),
        provideScreenFakes(),
        { provide: CardPayment, useValue: { preload: () => asked.push('card') } },
        { provide: MapsService, useValue: { preload: () => asked.push('maps') } },
        ...(shell ? [shell] : []),
      ],
    });
    const store = TestBed.inject(CredentialStore) as FakeCredentialStore;
    for (const [key, value] of Object.entries(saved)) {
      store.saved.set(key as SavedLoginKey, value);
    }
    http = TestBed.inject(HttpTestingController);
    navigation = TestBed.inject(Navigation) as unknown as FakeNavigation;
    loading = TestBed.inject(Loading) as unknown as FakeLoading;
    return TestBed.runInInjectionContext(() => new MyApp());
  }

  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
  }

  afterEach(() => http.verify());

  // Start-up fetches screens' code in the background: all of it arrives while this file's
  // environment is still there, however slowly the machine runs.
  afterAll(() => Promise.all(Object.values(SCREENS).map((screen) => screen.load())), 60_000);

  it('prepares the device in order and stays on the welcome screen without a saved login', async () => {
    launch();
    await settle();
    const shell = TestBed.inject(DeviceShell) as unknown as FakeDeviceShell;
    expect(shell.steps).toEqual(['status bar', 'splash screen', 'portrait', 'back button']);
    expect(navigation.roots()).toEqual(['WelcomePage']);
    expect(loading.shown).toBe(0);
    http.expectNone(() => true);
    // The router's code, which the first tap needs, comes once the welcome screen is drawn.
    await vi.waitFor(() => expect(navigation.routerPrepared).toBe(1));
  });

  it('closes the app with Back on a root screen, and goes back within a stack otherwise', async () => {
    launch();
    await settle();
    const platform = TestBed.inject(Platform) as unknown as FakePlatform;
    const shell = TestBed.inject(DeviceShell) as unknown as FakeDeviceShell;
    const poppedByTheToolkit: string[] = [];
    platform.backButton.subscribeWithPriority(0, () => poppedByTheToolkit.push('pop'));

    navigation.atRoot = false;
    platform.pressBack();
    expect([poppedByTheToolkit, shell.steps.includes('exit')]).toEqual([['pop'], false]);

    navigation.atRoot = true;
    platform.pressBack();
    expect([poppedByTheToolkit, shell.steps.at(-1)]).toEqual([['pop'], 'exit']);
  });

  it('closes the topmost alert with Back, as its cancel button does, before leaving its screen', async () => {
    launch();
    await settle();
    const platform = TestBed.inject(Platform) as unknown as FakePlatform;
    const shell = TestBed.inject(DeviceShell) as unknown as FakeDeviceShell;
    const popped: string[] = [];
    platform.backButton.subscribeWithPriority(0, () => popped.push('pop'));
    const cancelled = vi.fn();
    const form = await TestBed.inject(Alerts).show({
      header: 'Merci de remplir le formulaire.',
      backdropDismiss: false,
      buttons: [{ text: 'Annuler', role: 'cancel', handler: cancelled }, 'Envoyer'],
    });

    navigation.atRoot = true;
    platform.pressBack();
    expect((await form.onDidDismiss()).role).toBe('cancel');
    expect([cancelled.mock.calls.length, popped, shell.steps.includes('exit')]).toEqual([
      1,
      [],
      false,
    ]);
  });

  it.each([
    ['an empty e-mail', { email: '', password: 'x' }],
    ['an unreadable record', '{not json'],
    ['a record without text members', { email: 3 }],
  ])('ignores a saved login with %s', async (_case, saved) => {
    launch({ emailC: saved, emailN: saved });
    await settle();
    http.expectNone(() => true);
    expect(loading.shown).toBe(0);
  });

  it("sends a saved login without waiting for the device's steps to answer", async () => {
    /** A device whose status bar, splash screen and orientation lock never answer. */
    class SlowDevice extends FakeDeviceShell {
      override setStatusBarStyle(): Promise<void> {
        void super.setStatusBarStyle();
        return new Promise(() => undefined);
      }
      override hideSplashScreen(): Promise<void> {
        void super.hideSplashScreen();
        return new Promise(() => undefined);
      }
      override lockPortrait(): Promise<void> {
        void super.lockPortrait();
        return new Promise(() => undefined);
      }
    }
    launch(
      { emailC: { email: 'a@b.fr', password: 'pw' } },
      { provide: DeviceShell, useClass: SlowDevice },
    );
    const request = await vi.waitFor(() => http.expectOne(CLIENT_LOGIN));
    expect((TestBed.inject(DeviceShell) as unknown as FakeDeviceShell).steps).toEqual([
      'status bar',
      'splash screen',
      'portrait',
      'back button',
    ]);
    request.flush(JSON.stringify({ hasPermission: false }));
  });

  it('restores a client with exactly the saved e-mail and password', async () => {
    launch({ emailC: { email: 'Anne@Example.fr', password: 'pw' } });
    const request = await vi.waitFor(() => http.expectOne(CLIENT_LOGIN));
    expect(JSON.parse(request.request.body as string)).toEqual({
      email: 'Anne@Example.fr',
      password: 'pw',
    });
    expect(loading.showing).toBe(1);
    // No welcome screen is drawn while the saved login is on its way; the router's code comes.
    expect(navigation.roots()).toEqual([]);
    expect(navigation.routerPrepared).toBe(1);

    request.flush(
      JSON.stringify({ hasPermission: true, user: { id: '4', token: 'tk', extra: 1 } }),
    );

    expect(loading.showing).toBe(0);
    expect(navigation.roots()).toEqual(['TabsClientPage']);
    expect(TestBed.inject(RestGlobals).token()).toBe('tk');
    const shared = TestBed.inject(Shared);
    expect(shared.type()).toBe('client');
    expect({ ...shared.tempUser() }).toEqual({ id: '4', token: 'tk', extra: 1 });
  });

  it('restores a nanny onto her tab screen', async () => {
    launch({ emailN: { email: 'n@example.fr', password: 'pw' } });
    const request = await vi.waitFor(() => http.expectOne(NOUNOU_LOGIN));
    request.flush(
      JSON.stringify({
        hasPermission: true,
        partenaire: { id: '8', token: 'nt', adresse: { adresse: 'Lyon' } },
      }),
    );
    expect(navigation.roots()).toEqual(['TabsPage']);
    expect(TestBed.inject(Shared).type()).toBe('nounou');
    expect(TestBed.inject(Shared).tempUser()?.adresse).toEqual({ adresse: 'Lyon' });
  });

  it('leaves a restore void when another tab logs its side out while the login is on its way', async () => {
    const [here, otherTab] = ['here', 'there'].map(() => new BroadcastChannel('nounou-logout'));
    try {
      launch(
        {
          emailC: { email: 'a@b.fr', password: 'pw' },
          emailN: { email: 'n@b.fr', password: 'pw' },
        },
        { provide: LOGOUT_CHANNEL, useValue: here },
      );
      const otherTabs = TestBed.inject(OtherTabs);
      otherTabs.follow();
      otherTab.postMessage('client');
      await vi.waitFor(() => expect(otherTabs.loggedOutSinceStart(CLIENT)).toBe(true));

      (await vi.waitFor(() => http.expectOne(CLIENT_LOGIN))).flush(
        JSON.stringify({ hasPermission: true, user: { id: '4', token: 'tk' } }),
      );
      expect(navigation.roots()).toEqual(['WelcomePage']);
      expect(TestBed.inject(RestGlobals).token()).toBe('');

      // The other side's restore, which no tab logged out of, goes on.
      http
        .expectOne(NOUNOU_LOGIN)
        .flush(JSON.stringify({ hasPermission: true, partenaire: { id: '8', token: 'nt' } }));
      expect(navigation.roots()).toEqual(['WelcomePage', 'TabsPage']);
    } finally {
      here.close();
      otherTab.close();
    }
  });

  it.each([
    ['a refusal', { hasPermission: false, message: 'Mot de passe incorrect' }],
    ['an answer without "hasPermission"', { user: { token: 't' } }],
    ['an accepted answer without the account', { hasPermission: true }],
  ])(
    'sends the client to her login screen silently after %s, keeping the saved login',
    async (_case, answer) => {
      launch({ emailC: { email: 'a@b.fr', password: 'pw' } });
      (await vi.waitFor(() => http.expectOne(CLIENT_LOGIN))).flush(JSON.stringify(answer));
      expect(navigation.roots()).toEqual(['ConnectClientPage']);
      expect(TestBed.inject(RestGlobals).token()).toBe('');
      expect(await TestBed.inject(CredentialStore).read('emailC')).toEqual({
        email: 'a@b.fr',
        password: 'pw',
      });
      expect((TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown).toBe(0);
    },
  );

  it('sends each side to its login screen when its restore fails', async () => {
    launch({
      emailC: { email: 'a@b.fr', password: 'pw' },
      emailN: { email: 'n@b.fr', password: 'pw' },
    });
    const client = await vi.waitFor(() => http.expectOne(CLIENT_LOGIN));
    const nounou = await vi.waitFor(() => http.expectOne(NOUNOU_LOGIN));
    expect(loading.showing).toBe(2);

    client.error(new ProgressEvent('error'), { status: 0 });
    expect(loading.showing).toBe(0);
    nounou.flush('oops', { status: 500, statusText: 'Internal Server Error' });

    expect(navigation.roots()).toEqual(['ConnectClientPage', 'ConnectNounouPage']);
    expect((TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown).toBe(0);
  });

  describe('the card and maps libraries', () => {
    /** Long enough for the browser's idle call, or its stand-in's pause, to have come. */
    const idle = () => new Promise((resolve) => setTimeout(resolve, 400));

    it('are asked for once the welcome screen is drawn and the browser is idle', async () => {
      launch();
      await settle();
      expect(libraries).toEqual([]);
      await vi.waitFor(() => expect(libraries).toEqual(['card', 'maps']));
    });

    it("wait for a restore's answer and the screen it opens, then are asked for once", async () => {
      launch({
        emailC: { email: 'a@b.fr', password: 'pw' },
        emailN: { email: 'n@b.fr', password: 'pw' },
      });
      const client = await vi.waitFor(() => http.expectOne(CLIENT_LOGIN));
      const nounou = await vi.waitFor(() => http.expectOne(NOUNOU_LOGIN));
      await idle();
      expect(libraries).toEqual([]);
      client.flush(JSON.stringify({ hasPermission: true, user: { id: '4', token: 'tk' } }));
      nounou.flush(JSON.stringify({ hasPermission: false }));
      await vi.waitFor(() => expect(libraries).toEqual(['card', 'maps']));
      await idle();
      expect(libraries).toEqual(['card', 'maps']);
    });

    it('are not asked for once the app has ended, nor is the router', async () => {
      launch();
      await settle();
      TestBed.resetTestingModule();
      await idle();
      expect([libraries, navigation.routerPrepared]).toEqual([[], 0]);
    });
  });
});
