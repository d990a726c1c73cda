import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation } from '../app/navigation';
import { CredentialStore } from '../adapters/credential-store/credential-store';
import { MessageBox } from '../adapters/message-box/message-box';
import { PushService } from '../adapters/push/push-service';
import {
  FakeCredentialStore,
  FakeNavigation,
  FakePushService,
  RecordingMessageBox,
  savedLogins,
} from '../testing/fakes';
import { provideWebServiceTesting, RecordingErrorLog } from '../testing/providers';
import { ErrorLog } from '../app/error-log';
import { Logout } from './logout';
import { LOGOUT_CHANNEL } from './logout-channel';
import { OtherTabs } from './other-tabs';
import { CLIENT, NOUNOU } from '../models/side';
import { User } from '../models/user';
import { Session } from './session';

/** A device store whose removal fails. */
@Injectable()
class FailingStore extends FakeCredentialStore {
  override async removeEverywhere(): Promise<void> {
    throw new Error('Keystore locked');
  }
}

describe('Logout', () => {
  /** This tab's channel, and another tab's. */
  let channels: BroadcastChannel[];

  beforeEach(() => {
    channels = [new BroadcastChannel('nounou-logout'), new BroadcastChannel('nounou-logout')];
  });

  afterEach(() => channels.forEach((channel) => channel.close()));

  function setUp(store: typeof FakeCredentialStore = FakeCredentialStore) {
    TestBed.configureTestingModule({
      providers: [
        provideWebServiceTesting(),
        { provide: Navigation, useClass: FakeNavigation },
        { provide: PushService, useClass: FakePushService },
        { provide: CredentialStore, useClass: store },
        { provide: MessageBox, useClass: RecordingMessageBox },
        { provide: LOGOUT_CHANNEL, useValue: channels[0] },
      ],
    });
    TestBed.inject(Session).logIn(NOUNOU, User.from({ token: 'access-1' }));
    savedLogins().set('emailN', { email: 'n@b.fr', password: 'x' });
    savedLogins().set('emailC', { email: 'c@b.fr', password: 'y' });
    return {
      logout: TestBed.inject(Logout),
      navigation: TestBed.inject(Navigation) as unknown as FakeNavigation,
      session: TestBed.inject(Session),
      store: TestBed.inject(CredentialStore) as FakeCredentialStore,
    };
  }

  it("ends the side's saved login in every tab, tells the open tabs, and opens the welcome screen", async () => {
    const { logout, navigation, session, store } = setUp();
    const heard: unknown[] = [];
    channels[1].onmessage = ({ data }) => heard.push(data);

    await logout.logOut(NOUNOU);
    expect(store.removedEverywhere).toEqual(['emailN']);
    expect([...store.saved.keys()]).toEqual(['emailC']);
    expect([session.account(), session.token(), session.kind()]).toEqual([null, '', undefined]);
    expect(navigation.roots()).toEqual(['WelcomePage']);
    await vi.waitFor(() => expect(heard).toEqual(['nounou']));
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

  it("a logout of this tab's side in another tab logs it out and closes what shows above its screen", async () => {
    const { navigation, session, store } = setUp();
    TestBed.inject(OtherTabs).follow();
    const closed: (string | undefined)[] = [];
    const form = Object.assign(document.createElement('ion-alert'), {
      dismiss: async (_data: unknown, role?: string) => closed.push(role) > 0,
    });
    document.body.append(form);

    channels[1].postMessage('client');
    channels[1].postMessage('une autre');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([session.kind(), navigation.roots(), closed]).toEqual(['nounou', [], []]);

    channels[1].postMessage('nounou');
    await vi.waitFor(() => expect(navigation.roots()).toEqual(['WelcomePage']));
    expect([session.account(), session.token()]).toEqual([null, '']);
    expect(closed).toEqual(['logout']);
    expect([...store.saved.keys()]).toEqual(['emailC']);
    expect(store.removedEverywhere).toEqual([]);

    // Logged out, it has nothing more to leave.
    channels[1].postMessage('nounou');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigation.roots()).toEqual(['WelcomePage']);
  });
});
