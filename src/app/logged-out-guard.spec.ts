import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { CLIENT, NOUNOU } from '../models/side';
import { User } from '../models/user';
import { Session } from '../session/session';
import { provideWebServiceTesting } from '../testing/providers';
import { loggedOutOnly } from './logged-out-guard';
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
