import { inject, Injectable, InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { asPayload, PushPayload, PushService } from './push-service';

export type FirebaseMessagingApi = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'addListener'
>;

/**
 * The plugin's native side only. Its package also registers a web side, which needs the Firebase
 * JS SDK that a browser build has no use for: browsers get no push service from this file.
 */
export const FIREBASE_MESSAGING = new InjectionToken<FirebaseMessagingApi>('FirebaseMessaging', {
  providedIn: 'root',
  factory: () => registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'),
});

/**
 * Firebase Cloud Messaging tokens on both platforms (on iOS the plugin trades the APNs token for
 * an FCM one), which is what the web service sends notifications with.
 */
@Injectable()
export class FirebasePushService extends PushService {
  private readonly plugin = inject(FIREBASE_MESSAGING);
  readonly available = true;

  /** The token the app was last handed, by a request or a refresh. */
  private current?: string;
  private pendingRequests = 0;
  /** A token issued while a request was in flight: the request's answer may be older. */
  private issuedDuringRequest?: string;
  private refreshed: (token: string) => void = () => undefined;
  private notified: (payload: PushPayload) => void = () => undefined;
  private tokenListener?: Promise<unknown>;
  private notificationListeners?: Promise<unknown>;

  async getToken(): Promise<string> {
    await this.listenForTokens();
    const { receive } = await this.plugin.requestPermissions();
    if (receive !== 'granted') {
      throw new Error(`Push permission ${receive}`);
    }
    this.pendingRequests++;
    try {
      const { token } = await this.plugin.getToken();
      this.current = token;
      return token;
    } finally {
      this.pendingRequests--;
      this.handOverTokenIssuedDuringRequest();
    }
  }

  /**
   * Native errors of the plugin come with the calls that caused them, so `onError` has nothing
   * to receive here; a failed `getToken` rejects instead.
   */
  async onTokenRefresh(handler: (token: string) => void): Promise<void> {
    this.refreshed = handler;
    await this.listenForTokens();
  }

  /** The handler is in place before the listeners, which receive a tap that launched the app. */
  async onNotification(handler: (payload: PushPayload) => void): Promise<void> {
    this.notified = handler;
    this.notificationListeners ??= Promise.all([
      this.plugin.addListener('notificationReceived', ({ notification }) =>
        this.notified(asPayload(notification.data)),
      ),
      this.plugin.addListener('notificationActionPerformed', ({ notification }) =>
        this.notified(asPayload(notification.data)),
      ),
    ]);
    await this.notificationListeners;
  }

  private listenForTokens(): Promise<unknown> {
    this.tokenListener ??= this.plugin.addListener('tokenReceived', ({ token }) =>
      this.issued(token),
    );
    return this.tokenListener;
  }

  /** The plugin also reports the token a request is answered with: only a new one is a refresh. */
  private issued(token: string): void {
    if (this.pendingRequests > 0) {
      this.issuedDuringRequest = token;
    } else if (token !== this.current) {
      this.current = token;
      this.refreshed(token);
    }
  }

  private handOverTokenIssuedDuringRequest(): void {
    const token = this.issuedDuringRequest;
    if (this.pendingRequests === 0 && token !== undefined) {
      this.issuedDuringRequest = undefined;
      this.issued(token);
    }
  }
}
