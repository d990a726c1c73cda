import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { APP_SETTINGS } from '../../app/settings';
import { TEST_SETTINGS } from '../../testing/providers';
import { DEV_PUSH_EVENT, DEV_PUSH_TOKEN, DEV_PUSH_TOKEN_EVENT } from './dev-push-service';
import { FIREBASE_MESSAGING, FirebasePushService } from './firebase-push-service';
import { DEV_PUSH_FLAG, providePush } from './provide-push';
import { PushPayload, PushService } from './push-service';

describe('providePush in a browser', () => {
  function pushService(release: boolean, flag: string | null): PushService {
    if (flag !== null) {
      sessionStorage.setItem(DEV_PUSH_FLAG, flag);
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, release } },
        providePush(),
      ],
    });
    return TestBed.inject(PushService);
  }

  it.each([
    [false, null, false],
    [false, 'off', false],
    [false, 'on', true],
    [true, 'on', false],
  ])('release %s with the flag %j offers push: %s', (release, flag, available) => {
    expect(pushService(release, flag).available).toBe(available);
  });

  it('lets a test hand the development service tokens and notifications', async () => {
    const push = pushService(false, 'on');
    const tokens: string[] = [];
    const payloads: PushPayload[] = [];
    await push.onTokenRefresh(
      (token) => tokens.push(token),
      () => undefined,
    );
    await push.onNotification((payload) => payloads.push(payload));

    expect(await push.getToken()).toBe(DEV_PUSH_TOKEN);
    window.dispatchEvent(new CustomEvent(DEV_PUSH_TOKEN_EVENT, { detail: 'next-token' }));
    window.dispatchEvent(
      new CustomEvent(DEV_PUSH_EVENT, { detail: { destination_type: 'client', order_id: '9' } }),
    );
    expect(tokens).toEqual(['next-token']);
    expect(payloads).toEqual([{ destination_type: 'client', order_id: '9' }]);
  });
});

describe('providePush on a device', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('native %s with the messaging plugin %s uses Firebase: %s', (native, plugin, firebase) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation(
      (name) => plugin && name === 'FirebaseMessaging',
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
        { provide: FIREBASE_MESSAGING, useValue: {} },
        providePush(),
      ],
    });
    expect(TestBed.inject(PushService) instanceof FirebasePushService).toBe(firebase);
  });
});
