import { TestBed } from '@angular/core/testing';
import { CapacitorPushService, PUSH_NOTIFICATIONS } from './capacitor-push-service';
import { PushPayload } from './push-service';

type Listener = (event: never) => void;

/** The plugin's surface: listeners by event name, and what the test makes the device answer. */
class FakePlugin {
  readonly listeners = new Map<string, Listener[]>();
  permission = 'granted';
  registered = 0;

  async requestPermissions() {
    return { receive: this.permission };
  }

  async register() {
    this.registered++;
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

describe('CapacitorPushService', () => {
  let plugin: FakePlugin;
  let push: CapacitorPushService;

  beforeEach(() => {
    plugin = new FakePlugin();
    TestBed.configureTestingModule({
      providers: [CapacitorPushService, { provide: PUSH_NOTIFICATIONS, useValue: plugin }],
    });
    push = TestBed.inject(CapacitorPushService);
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('answers a token request with the next registration, and later ones as refreshes', async () => {
    const refreshes: string[] = [];
    await push.onTokenRefresh(
      (token) => refreshes.push(token),
      () => undefined,
    );
    const first = push.getToken();
    const second = push.getToken();
    await settle();
    expect(plugin.registered).toBe(2);

    plugin.emit('registration', { value: 'token-1' });
    expect(await first).toBe('token-1');
    expect(await second).toBe('token-1');
    expect(refreshes).toEqual([]);

    plugin.emit('registration', { value: 'token-2' });
    expect(refreshes).toEqual(['token-2']);
    expect(plugin.listeners.get('registration')).toHaveLength(1);
  });

  it('fails the request on a registration error, and hands later ones to the error handler', async () => {
    const errors: unknown[] = [];
    await push.onTokenRefresh(
      () => undefined,
      (error) => errors.push(error),
    );
    const request = push.getToken();
    await settle();
    plugin.emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    await expect(request).rejects.toThrow('SERVICE_NOT_AVAILABLE');

    plugin.emit('registrationError', { error: 'TOO_MANY_REGISTRATIONS' });
    expect(errors).toEqual([new Error('TOO_MANY_REGISTRATIONS')]);
  });

  it('does not register when the permission is refused', async () => {
    plugin.permission = 'denied';
    await expect(push.getToken()).rejects.toThrow('Push permission denied');
    expect(plugin.registered).toBe(0);
  });

  it('hands received and tapped notifications alike to the latest handler only', async () => {
    const first: PushPayload[] = [];
    const second: PushPayload[] = [];
    await push.onNotification((payload) => first.push(payload));
    await push.onNotification((payload) => second.push(payload));

    plugin.emit('pushNotificationReceived', {
      data: { destination_type: 'client', order_id: '1' },
    });
    plugin.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { data: { destination_type: 'client', order_id: '2' } },
    });
    plugin.emit('pushNotificationReceived', { data: null });

    expect(first).toEqual([]);
    expect(second).toEqual([
      { destination_type: 'client', order_id: '1' },
      { destination_type: 'client', order_id: '2' },
      {},
    ]);
    expect(plugin.listeners.get('pushNotificationReceived')).toHaveLength(1);
  });
});
