import {
  createEnvironmentInjector,
  EnvironmentInjector,
  Provider,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { User } from '../models/user';
import { provideWebServiceTesting, RecordingErrorLog } from '../testing/providers';
import { ErrorLog } from './error-log';
import { Navigation } from './navigation';
import { ROUTING_CODE, RouterLoading } from './router-loading';
import { SCREEN_REGISTRY, ScreenRegistry } from './screen-registry';
import { StartHandOver } from './start-hand-over';

class RecordingNavController {
  readonly forward: string[] = [];
  readonly root: string[] = [];

  navigateForward(url: string) {
    this.forward.push(url);
    return Promise.resolve(true);
  }

  navigateRoot(url: string, options?: { replaceUrl?: boolean }) {
    this.root.push(options?.replaceUrl ? url : `${url} (kept in the history)`);
    return Promise.resolve(true);
  }
}

const load = () => Promise.resolve(Object);

/** A registry of a few screens, as the app's table would hold them. */
const REGISTRY: ScreenRegistry = {
  WelcomePage: { segment: 'welcome', load },
  ConnectClientPage: { segment: 'connect-client', load },
  DetailNounouSearchedPage: { segment: 'detail-nounou-searched', load },
  ProfilClientPage: { segment: 'profil-client', load },
  TabsClientPage: { segment: 'tabs-client', load, tabs: [] },
};

describe('Navigation', () => {
  let nav: RecordingNavController;

  function withoutRouter(url: string, providers: Provider[] = []): Navigation {
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceTesting(),
        { provide: NavController, useClass: RecordingNavController },
        { provide: Router, useValue: { url } },
        { provide: SCREEN_REGISTRY, useValue: REGISTRY },
        ...providers,
      ],
    });
    nav = TestBed.inject(NavController) as unknown as RecordingNavController;
    return TestBed.inject(Navigation);
  }

  async function setUp(url: string): Promise<Navigation> {
    const navigation = withoutRouter(url);
    await TestBed.inject(RouterLoading).prepareRouter();
    return navigation;
  }

  /** The parameters a screen created at `url` reads, and how to destroy that screen. */
  function openedAt(navigation: Navigation, url: string) {
    const key = /;nav=(\d+)/.exec(url)?.[1] ?? null;
    const screen = createEnvironmentInjector(
      [
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(key === null ? {} : { nav: key }) } },
        },
      ],
      TestBed.inject(EnvironmentInjector),
    );
    const params = runInInjectionContext(screen, () =>
      navigation.paramsFor('DetailNounouSearchedPage'),
    );
    return { params, destroy: () => screen.destroy() };
  }

  it.each([
    ['/welcome;nav=1', '/connect-client;nav=1'],
    ['/tabs-client/profil-client', '/tabs-client/profil-client/connect-client;nav=1'],
    [
      '/tabs-client/profil-client/welcome;nav=4?x=1',
      '/tabs-client/profil-client/connect-client;nav=1',
    ],
  ])('from %s pushes on the same stack: %s', async (from, expected) => {
    void (await setUp(from)).push('ConnectClientPage');
    expect(nav.forward).toEqual([expected]);
  });

  it('sets a root in place of the history entry, without a key unless it is handed parameters', async () => {
    const navigation = await setUp('/connect-client;nav=3');
    void navigation.setRoot('TabsClientPage');
    void navigation.setRoot('WelcomePage');
    void navigation.setRoot('DetailNounouSearchedPage', { idNounou: '1' });
    void navigation.push('TabsClientPage');
    expect(nav.root).toEqual(['/tabs-client', '/welcome', '/detail-nounou-searched;nav=1']);
    expect(nav.forward).toEqual(['/tabs-client']);
  });

  it.each([
    [
      '/tabs-client/search/detail-nounou-searched;nav=2/store-card;nav=3',
      '/tabs-client/search/profil-client',
    ],
    ['/welcome', '/profil-client'],
  ])('from %s makes a screen the only one of the stack that shows: %s', async (from, expected) => {
    void (await setUp(from)).setTabRoot('ProfilClientPage');
    expect(nav.root).toEqual([expected]);
  });

  it("pushes on another tab's stack of the tab screen that shows", async () => {
    const navigation = await setUp('/tabs-client/search/welcome;nav=9');
    void navigation.pushInTab('ProfilClientPage', 'DetailNounouSearchedPage', { idNounou: '42' });
    expect(nav.forward).toEqual(['/tabs-client/profil-client/detail-nounou-searched;nav=1']);
  });

  it('hands each opened screen its own parameters, also for the same screen twice', async () => {
    const navigation = await setUp('/welcome');
    const nanny = User.from({ id: '8' });
    void navigation.push('DetailNounouSearchedPage', { idNounou: 'a' });
    void navigation.push('DetailNounouSearchedPage', { Nounou: nanny });
    const [first, second] = nav.forward;
    expect(first).not.toBe(second);
    expect(openedAt(navigation, first!).params).toEqual({ idNounou: 'a' });
    expect(openedAt(navigation, second!).params).toEqual({ Nounou: nanny });
    expect(openedAt(navigation, '/welcome').params).toEqual({});
  });

  it('forgets the parameters of a destroyed screen', async () => {
    const navigation = await setUp('/welcome');
    void navigation.push('DetailNounouSearchedPage', { idNounou: 'a' });
    const address = nav.forward[0]!;
    openedAt(navigation, address).destroy();
    expect(openedAt(navigation, address).params).toEqual({});
  });

  it.each([
    ['settled', true],
    ['cancelled by the next one', false],
  ])(
    'forgets the parameters that no screen has read once the navigation is %s',
    async (_how, opened) => {
      const navigation = await setUp('/welcome');
      vi.spyOn(nav, 'navigateForward').mockResolvedValue(opened);
      await navigation.push('DetailNounouSearchedPage', { idNounou: 'a' });
      expect(openedAt(navigation, '/detail-nounou-searched;nav=1').params).toEqual({});
    },
  );

  it('keeps the parameters of an opened screen past the navigation, until it is destroyed', async () => {
    const navigation = await setUp('/welcome');
    const pushed = navigation.push('DetailNounouSearchedPage', { idNounou: 'a' });
    const screen = openedAt(navigation, nav.forward[0]!);
    await pushed;
    expect(openedAt(navigation, nav.forward[0]!).params).toEqual({ idNounou: 'a' });
    screen.destroy();
    expect(openedAt(navigation, nav.forward[0]!).params).toEqual({});
  });

  it.each([
    ['/welcome', true],
    ['/tabs-client/profil-client', true],
    ['/tabs-client/profil-client/detail-nounou-searched;nav=3', false],
    ['/connect-client;nav=1', false],
  ])('tells whether %s is a root screen: %s', async (url, root) => {
    expect((await setUp(url)).showsRoot()).toBe(root);
  });

  describe('from the start screen, drawn outside the router', () => {
    it('puts it on the router as the root beneath a pushed screen, then stops drawing it', async () => {
      const navigation = await setUp('/');
      const start = TestBed.inject(StartHandOver);
      void start.showAtStart('WelcomePage');
      expect(start.startScreen()).toBe('WelcomePage');
      await navigation.push('ConnectClientPage');
      expect(nav.root).toEqual(['/welcome']);
      expect(nav.forward).toEqual(['/connect-client;nav=1']);
      expect(start.startScreen()).toBeNull();
    });

    it('leaves it out of the router for a new root, and draws it until that root shows', async () => {
      const navigation = await setUp('/');
      const start = TestBed.inject(StartHandOver);
      void start.showAtStart('WelcomePage');
      let showRoot = (_opened: boolean) => {};
      vi.spyOn(nav, 'navigateRoot').mockReturnValueOnce(
        new Promise((resolve) => (showRoot = resolve)),
      );
      const opened = navigation.setRoot('TabsClientPage');
      const pushed = navigation.push('ConnectClientPage');
      await Promise.resolve();
      expect(start.startScreen()).toBe('WelcomePage');
      expect(nav.forward).toEqual([]);
      showRoot(true);
      await Promise.all([opened, pushed]);
      expect(nav.forward).toEqual(['/connect-client;nav=1']);
      expect(start.startScreen()).toBeNull();
    });
  });

  describe("before the router's code has come", () => {
    it('shows a root, the start screen, whose screen has no parameters', () => {
      const navigation = withoutRouter('/connect-client;nav=1');
      expect(navigation.showsRoot()).toBe(true);
      expect(openedAt(navigation, '/connect-client;nav=1').params).toEqual({});
    });

    it('fetches it once for the first navigations, which wait for it', async () => {
      let fetches = 0;
      const navigation = withoutRouter('/welcome', [
        {
          provide: ROUTING_CODE,
          useValue: () => {
            fetches++;
            return import('./routing');
          },
        },
      ]);
      const pushed = navigation.push('ConnectClientPage');
      const prepared = TestBed.inject(RouterLoading).prepareRouter();
      expect(nav.forward).toEqual([]);
      await expect(pushed).resolves.toBe(true);
      await prepared;
      void navigation.push('ConnectClientPage');
      expect([fetches, nav.forward]).toEqual([
        1,
        ['/connect-client;nav=1', '/connect-client;nav=2'],
      ]);
    });

    it('opens nothing when its fetch fails, says so in the log, and fetches it again at the next opening', async () => {
      const fetches = vi
        .fn<() => Promise<typeof import('./routing')>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockImplementation(() => import('./routing'));
      const navigation = withoutRouter('/welcome', [{ provide: ROUTING_CODE, useValue: fetches }]);
      await expect(navigation.push('ConnectClientPage')).resolves.toBe(false);
      expect(nav.forward).toEqual([]);
      expect((TestBed.inject(ErrorLog) as RecordingErrorLog).lines).toEqual([
        'Failed to fetch dynamically imported module',
      ]);
      await expect(navigation.push('ConnectClientPage')).resolves.toBe(true);
      expect(nav.forward).toEqual(['/connect-client;nav=2']);
    });
  });

  it('opens nothing for a screen that is not registered, and says so in the log', async () => {
    const navigation = await setUp('/welcome');
    await expect(navigation.push('SearchPage')).resolves.toBe(false);
    expect(nav.forward).toEqual([]);
    expect((TestBed.inject(ErrorLog) as RecordingErrorLog).lines).toEqual([
      'No screen is registered as SearchPage',
    ]);
  });
});
