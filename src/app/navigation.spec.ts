import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Navigation } from './navigation';

class RecordingNavController {
  readonly forward: string[] = [];
  readonly root: string[] = [];

  navigateForward(url: string) {
    this.forward.push(url);
    return Promise.resolve(true);
  }

  navigateRoot(url: string) {
    this.root.push(url);
    return Promise.resolve(true);
  }
}

describe('Navigation', () => {
  let nav: RecordingNavController;
  let current: { url: string };

  function setUp(url: string): Navigation {
    current = { url };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useClass: RecordingNavController },
        { provide: Router, useValue: current },
      ],
    });
    nav = TestBed.inject(NavController) as unknown as RecordingNavController;
    return TestBed.inject(Navigation);
  }

  function routeOf(url: string): ActivatedRoute {
    const key = /;nav=(\d+)/.exec(url)?.[1] ?? null;
    return {
      snapshot: { paramMap: convertToParamMap(key === null ? {} : { nav: key }) },
    } as ActivatedRoute;
  }

  it.each([
    ['/welcome;nav=1', '/connect-client;nav=2'],
    ['/tabs-client/profil-client', '/tabs-client/profil-client/connect-client;nav=1'],
    ['/tabs/history-nounou/welcome;nav=4?x=1', '/tabs/history-nounou/connect-client;nav=1'],
  ])('from %s pushes on the same stack: %s', (from, expected) => {
    const navigation = setUp(from);
    if (from.startsWith('/welcome')) {
      void navigation.push('WelcomePage');
    }
    void navigation.push('ConnectClientPage');
    expect(nav.forward.at(-1)).toBe(expected);
  });

  it('sets a root without a key unless it is handed parameters', () => {
    const navigation = setUp('/connect-client;nav=3');
    void navigation.setRoot('TabsClientPage');
    void navigation.setRoot('WelcomePage');
    void navigation.setRoot('ConnectClientPage', { id: '1' });
    expect(nav.root).toEqual(['/tabs-client', '/welcome', '/connect-client;nav=1']);
    expect(
      navigation.paramsOf({
        snapshot: { paramMap: convertToParamMap({ nav: '1' }) },
      } as ActivatedRoute),
    ).toEqual({ id: '1' });
  });

  it("pushes on another tab's stack of the tab screen that shows", () => {
    const navigation = setUp('/tabs-client/search/welcome;nav=9');
    void navigation.pushInTab('WelcomePage', 'ConnectClientPage', { id: '42' });
    expect(nav.forward).toEqual(['/tabs-client/welcome/connect-client;nav=1']);
  });

  it('hands each opened screen its own parameters, also for the same screen twice', () => {
    const navigation = setUp('/welcome');
    void navigation.push('ConnectClientPage', { id: 'a' });
    void navigation.push('ConnectClientPage', { id: 'b' });
    const [first, second] = nav.forward;
    expect(first).not.toBe(second);
    expect(navigation.paramsOf(routeOf(first!))).toEqual({ id: 'a' });
    expect(navigation.paramsOf(routeOf(second!))).toEqual({ id: 'b' });
    expect(navigation.paramsOf(routeOf('/welcome'))).toEqual({});
  });
});
