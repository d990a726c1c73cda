import { inject, Injectable, InjectionToken } from '@angular/core';
import { PushNotifications, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { asPayload, PushPayload, PushService } from './push-service';

export const PUSH_NOTIFICATIONS = new InjectionToken<
  Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'addListener'>
>('PushNotifications', { providedIn: 'root', factory: () => PushNotifications });

interface TokenRequest {
  resolve(token: string): void;
  reject(error: unknown): void;
}

/**
 * Firebase Cloud Messaging on Android, APNs on iOS. The plugin reports every token, asked for or
 * not, through one event: a token that answers no pending request is a refresh.
 */
@Injectable()
export class CapacitorPushService extends PushService {
  private readonly plugin = inject(PUSH_NOTIFICATIONS);
  readonly available = true;

  private requests: TokenRequest[] = [];
  private refreshed: (token: string) => void = () => undefined;
  private refreshFailed: (error: unknown) => void = () => undefined;
  private notified: (payload: PushPayload) => void = () => undefined;
  private tokenListeners?: Promise<void>;
  private notificationListeners?: Promise<void>;

  async getToken(): Promise<string> {
    await this.listenForTokens();
    const { receive } = await this.plugin.requestPermissions();
    if (receive !== 'granted') {
      throw new Error(`Push permission ${receive}`);
    }
    return new Promise<string>((resolve, reject) => {
      this.requests.push({ resolve, reject });
      this.plugin.register().catch((error: unknown) => this.failed(error));
    });
  }

  async onTokenRefresh(
    handler: (token: string) => void,
    onError: (error: unknown) => void,
  ): Promise<void> {
    this.refreshed = handler;
    this.refreshFailed = onError;
    await this.listenForTokens();
  }

  /** The handler is in place before the listeners, which receive a tap that launched the app. */
  async onNotification(handler: (payload: PushPayload) => void): Promise<void> {
    this.notified = handler;
    this.notificationListeners ??= Promise.all([
      this.plugin.addListener('pushNotificationReceived', (notification) =>
        this.notified(asPayload(notification.data)),
      ),
      this.plugin.addListener('pushNotificationActionPerformed', (action) =>
        this.notified(asPayload(action.notification.data)),
      ),
    ]).then(() => undefined);
    await this.notificationListeners;
  }

  private listenForTokens(): Promise<void> {
    this.tokenListeners ??= Promise.all([
      this.plugin.addListener('registration', ({ value }) => this.issued(value)),
      this.plugin.addListener('registrationError', ({ error }) => this.failed(new Error(error))),
    ]).then(() => undefined);
    return this.tokenListeners;
  }

  private issued(token: string): void {
    const requests = this.takeRequests();
    if (requests.length === 0) {
      this.refreshed(token);
    }
    requests.forEach((request) => request.resolve(token));
  }

  private failed(error: unknown): void {
    const requests = this.takeRequests();
    if (requests.length === 0) {
      this.refreshFailed(error);
    }
    requests.forEach((request) => request.reject(error));
  }

  private takeRequests(): TokenRequest[] {
    const requests = this.requests;
    this.requests = [];
    return requests;
  }
}
