import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { CLIENT, NOUNOU } from '../models/side';
import { User } from '../models/user';
import { Session } from '../session/session';
import { provideWebServiceTesting } from '../testing/providers';
import { loggedInOnly, loggedOutOnly } from './logged-out-guard';
import { provideScreens } from './screens';

describe('the screens of a logged-out user', () => {
  function enter(): boolean | UrlTree {
    return TestBed.runInInjectionContext(
      () =>
        loggedOutOnly({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot) as boolean | UrlTree,
    );
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideWebServiceTesting(), provideScreens()] });
  });

  it('open before any login and after a logout', () => {
    expect(enter()).toBe(true);
    const session = TestBed.inject(Session);
    session.logIn(CLIENT, User.from({ token: 't' }));
    session.logOut();
    expect(enter()).toBe(true);
  });

  it.each([
    [CLIENT, '/tabs-client'],
    [NOUNOU, '/tabs'],
  ])('send a logged-in side back to its tab screen %#', (side, address) => {
    TestBed.inject(Session).logIn(side, User.from({ token: 't' }));
    const result = enter();
    expect(result instanceof UrlTree && TestBed.inject(Router).serializeUrl(result)).toBe(address);
  });
});

describe('the tab screens', () => {
  function enter(segment: string): boolean | UrlTree {
    const route = { routeConfig: { path: segment } } as ActivatedRouteSnapshot;
    return TestBed.runInInjectionContext(
      () => loggedInOnly(route, {} as RouterStateSnapshot) as boolean | UrlTree,
    );
  }

  const welcome = (result: boolean | UrlTree) =>
    result instanceof UrlTree && TestBed.inject(Router).serializeUrl(result) === '/welcome';

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideWebServiceTesting(), provideScreens()] });
  });

  it("open for the side logged in only, the other side's going to the welcome screen", () => {
    TestBed.inject(Session).logIn(NOUNOU, User.from({ token: 't' }));
    expect(enter('tabs')).toBe(true);
    expect(welcome(enter('tabs-client'))).toBe(true);
  });

  it('send a user to the welcome screen before any login and once the login has ended', () => {
    expect(welcome(enter('tabs-client'))).toBe(true);
    const session = TestBed.inject(Session);
    session.logIn(CLIENT, User.from({ token: 't' }));
    expect(enter('tabs-client')).toBe(true);
    session.logOut();
    expect(welcome(enter('tabs-client'))).toBe(true);
  });
});
