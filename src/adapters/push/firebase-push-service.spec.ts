import { TestBed } from '@angular/core/testing';
import { FIREBASE_MESSAGING, FirebasePushService } from './firebase-push-service';
import { PushPayload } from './push-service';

type Listener = (event: never) => void;

/** The plugin's surface: listeners by event name, and the token the test makes the device issue. */
class FakePlugin {
  readonly listeners = new Map<string, Listener[]>();
  permission = 'granted';
  tokenRequests = 0;
  private answerToken: (token: string) => void = () => undefined;
  private failToken: (error: Error) => void = () => undefined;

  async requestPermissions() {
    return { receive: this.permission };
  }

  getToken(): Promise<{ token: string }> {
    this.tokenRequests++;
    return new Promise((resolve, reject) => {
      this.answerToken = (token) => resolve({ token });
      this.failToken = reject;
    });
  }

  answer(token: string): void {
    this.answerToken(token);
  }

  fail(error: Error): void {
    this.failToken(error);
  }

  async addListener(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: async () => undefined };
  }

  emit(event: string, data: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) {
      (listener as (event: unknown) => void)(data);
    }
  }
}

describe('FirebasePushService', () => {
  let plugin: FakePlugin;
  let push: FirebasePushService;
  let refreshes: string[];

  beforeEach(async () => {
    plugin = new FakePlugin();
    TestBed.configureTestingModule({
      providers: [FirebasePushService, { provide: FIREBASE_MESSAGING, useValue: plugin }],
    });
    push = TestBed.inject(FirebasePushService);
    refreshes = [];
    await push.onTokenRefresh((token) => refreshes.push(token));
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('answers a request with the FCM token, and hands only a new token on as a refresh', async () => {
    const request = push.getToken();
    await settle();
    plugin.answer('fcm-1');
    expect(await request).toBe('fcm-1');

    plugin.emit('tokenReceived', { token: 'fcm-1' });
    expect(refreshes).toEqual([]);
    plugin.emit('tokenReceived', { token: 'fcm-2' });
    plugin.emit('tokenReceived', { token: 'fcm-2' });
    expect(refreshes).toEqual(['fcm-2']);
    expect(plugin.listeners.get('tokenReceived')).toHaveLength(1);
  });

  it('lets the answer of a request in flight stand for the token issued meanwhile', async () => {
    const request = push.getToken();
    await settle();
    plugin.emit('tokenReceived', { token: 'fcm-1' });
    plugin.answer('fcm-1');
    expect(await request).toBe('fcm-1');
    expect(refreshes).toEqual([]);

    const next = push.getToken();
    await settle();
    plugin.emit('tokenReceived', { token: 'fcm-3' });
    plugin.answer('fcm-1');
    await next;
    expect(refreshes).toEqual(['fcm-3']);
  });

  it('passes on a failed request, and asks nothing when the permission is refused', async () => {
    const request = push.getToken();
    await settle();
    plugin.fail(new Error('No APNS token specified before fetching FCM Token'));
    await expect(request).rejects.toThrow('No APNS token');

    plugin.permission = 'denied';
    await expect(push.getToken()).rejects.toThrow('Push permission denied');
    expect(plugin.tokenRequests).toBe(1);
  });

  it('hands received and tapped notifications alike to the latest handler only', async () => {
    const first: PushPayload[] = [];
    const second: PushPayload[] = [];
    await push.onNotification((payload) => first.push(payload));
    await push.onNotification((payload) => second.push(payload));

    plugin.emit('notificationReceived', {
      notification: { data: { destination_type: 'client', order_id: '1' } },
    });
    plugin.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: { data: { destination_type: 'client', order_id: '2' } },
    });
    plugin.emit('notificationReceived', { notification: {} });

    expect(first).toEqual([]);
    expect(second).toEqual([
      { destination_type: 'client', order_id: '1' },
      { destination_type: 'client', order_id: '2' },
      {},
    ]);
    expect(plugin.listeners.get('notificationReceived')).toHaveLength(1);
  });
});
