import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CardPayment } from '../adapters/card-payment/card-payment';
import { CredentialStore } from '../adapters/credential-store/credential-store';
import { MapsService } from '../adapters/maps/maps-service';
import { provideScreenFakes } from '../testing/fakes';
import { provideWebServiceTesting, TEST_SERVER } from '../testing/providers';
import { MyApp } from './my-app';
import { ScreenName } from './screen-params';
import { SCREENS } from './screens';

/** The start page as the build writes it: which files each start-up screen's code is made of. */
const TABLE = {
  ConnectClientPage: ['login-L.js'],
  ConnectNounouPage: ['login-L.js', 'login-N.js'],
  TabsClientPage: ['tabs-T.js', 'shared-S.js'],
  ProfilClientPage: ['hub-H.js', 'shared-S.js'],
};

describe("start-up's code preloads", () => {
  let http: HttpTestingController;

  beforeAll(() => {
    const integrity = Object.fromEntries(
      Object.values(TABLE)
        .flat()
        .map((file) => [`./${file}`, `sha384-${file}`]),
    );
    document.head.insertAdjacentHTML(
      'beforeend',
      `<script type="importmap">${JSON.stringify({ integrity })}</script>` +
        `<script type="application/json" id="startup-code">${JSON.stringify(TABLE)}</script>`,
    );
  });

  // Another spec of the same run may share this document.
  afterAll(() => {
    document.head
      .querySelectorAll('#startup-code, script[type="importmap"], link[rel="modulepreload"]')
      .forEach((element) => element.remove());
  });

  const preloaded = () =>
    [...document.head.querySelectorAll('link[rel="modulepreload"]')]
      .map((link) => link.getAttribute('href'))
      .sort();

  function restoreWith(answer: object) {
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceTesting(),
        provideScreenFakes(),
        // The libraries that start-up asks for once idle, which are not this file's concern.
        { provide: CardPayment, useValue: { preload: () => undefined } },
        { provide: MapsService, useValue: { preload: () => undefined } },
      ],
    });
    void TestBed.inject(CredentialStore).write('emailC', { email: 'a@b.fr', password: 'pw' });
    http = TestBed.inject(HttpTestingController);
    TestBed.runInInjectionContext(() => new MyApp());
    return {
      answer: async () =>
        (await vi.waitFor(() => http.expectOne(`${TEST_SERVER}api/client/login`))).flush(
          JSON.stringify(answer),
        ),
    };
  }

  const idle = () => new Promise((resolve) => setTimeout(resolve, 300));

  // The screens' code itself, which start-up asked for too, arrives before the test ends. A file
  // asked for once is not asked for again in the same document: the links stay.
  afterEach(async () => {
    http.verify();
    await Promise.all(
      (['WelcomePage', ...Object.keys(TABLE)] as ScreenName[]).map((name) => SCREENS[name].load()),
    );
  });

  it("asks for a restore's tab screen and landing tab at once, and no login screen once it logs in", async () => {
    const restore = restoreWith({ hasPermission: true, user: { id: '4', token: 'tk' } });
    await vi.waitFor(() => expect(preloaded()).toEqual(['hub-H.js', 'shared-S.js', 'tabs-T.js']));
    // The first screen has shown and the browser is idle: the login screens still wait.
    await idle();
    expect(preloaded()).toEqual(['hub-H.js', 'shared-S.js', 'tabs-T.js']);

    await restore.answer();
    await idle();
    expect(preloaded()).toEqual(['hub-H.js', 'shared-S.js', 'tabs-T.js']);
  });

  it('asks for the login screens once a refused restore is answered, each file with its hash', async () => {
    const restore = restoreWith({ hasPermission: false, message: 'non' });
    await vi.waitFor(() => expect(preloaded()).toEqual(['hub-H.js', 'shared-S.js', 'tabs-T.js']));
    await restore.answer();
    await vi.waitFor(() =>
      expect(preloaded()).toEqual([
        'hub-H.js',
        'login-L.js',
        'login-N.js',
        'shared-S.js',
        'tabs-T.js',
      ]),
    );
    const link = document.querySelector<HTMLLinkElement>('link[href="login-N.js"]');
    expect([link?.integrity, link?.crossOrigin]).toEqual(['sha384-login-N.js', 'anonymous']);
  });
});
