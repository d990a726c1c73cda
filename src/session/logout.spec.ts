import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../app/navigation';
import { CredentialStore } from '../adapters/credential-store/credential-store';
import { MessageBox } from '../adapters/message-box/message-box';
import { SessionCredentialStore } from '../adapters/credential-store/session-credential-store';
import { PushService } from '../adapters/push/push-service';
import { FakeNavigation, FakePushService, RecordingMessageBox } from '../testing/fakes';
import { provideWebServiceTesting, RecordingErrorLog } from '../testing/providers';
import { ErrorLog } from '../app/error-log';
import { Logout } from './logout';
import { CLIENT, NOUNOU } from '../models/side';
import { User } from '../models/user';
import { Session } from './session';

/** A device store whose removal fails. */
@Injectable()
class FailingStore extends SessionCredentialStore {
  override async remove(): Promise<void> {
    throw new Error('Keystore locked');
  }
}

describe('Logout', () => {
  function setUp(store: typeof SessionCredentialStore) {
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceTesting(),
        { provide: Navigation, useClass: FakeNavigation },
        { provide: PushService, useClass: FakePushService },
        { provide: CredentialStore, useClass: store },
        { provide: MessageBox, useClass: RecordingMessageBox },
      ],
    });
    TestBed.inject(Session).logIn(NOUNOU, User.from({ token: 'access-1' }));
    return {
      logout: TestBed.inject(Logout),
      navigation: TestBed.inject(Navigation) as unknown as FakeNavigation,
      session: TestBed.inject(Session),
    };
  }

  it("removes only the side's saved login, forgets the login state and opens the welcome screen", async () => {
    sessionStorage.setItem('emailN', '{"email":"n@b.fr","password":"x"}');
    sessionStorage.setItem('emailC', '{"email":"c@b.fr","password":"y"}');
    const { logout, navigation, session } = setUp(SessionCredentialStore);
    await logout.logOut(NOUNOU);
    expect([sessionStorage.getItem('emailN'), sessionStorage.getItem('emailC')]).toEqual([
      null,
      '{"email":"c@b.fr","password":"y"}',
    ]);
    expect([session.account(), session.token(), session.kind()]).toEqual([null, '', undefined]);
    expect(navigation.roots()).toEqual(['WelcomePage']);
  });

  it('still logs out when the store cannot remove the login, and says why in the log', async () => {
    const { logout, navigation, session } = setUp(FailingStore);
    await logout.logOut(CLIENT);
    expect(session.token()).toBe('');
    expect(navigation.roots()).toEqual(['WelcomePage']);
    expect((TestBed.inject(ErrorLog) as RecordingErrorLog).lines).toEqual([
      'Saved login not removed: Keystore locked',
    ]);
  });
});
