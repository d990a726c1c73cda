import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { asPayload, PushPayload, PushService } from './push-service';

export const DEV_PUSH_TOKEN = 'dev-push-token';
export const DEV_PUSH_EVENT = 'dev-push';
export const DEV_PUSH_TOKEN_EVENT = 'dev-push-token';

/**
 * A push service for browsers, so that end-to-end tests can deliver notifications. It serves only
 * builds that are not releases, opened with the `sessionStorage` key "devPush" set to "on" (set it
 * before the app loads, for instance in an init script). It registers the token "dev-push-token";
 * a test then delivers a notification's data, or a new token, with
 *
 *   window.dispatchEvent(new CustomEvent('dev-push', { detail: { destination_type: 'client', order_id: '7' } }));
 *   window.dispatchEvent(new CustomEvent('dev-push-token', { detail: 'another-token' }));
 */
@Injectable()
export class DevPushService extends PushService {
  private readonly window = inject(DOCUMENT).defaultView as Window;
  readonly available = true;

  private refreshed: (token: string) => void = () => undefined;
  private notified: (payload: PushPayload) => void = () => undefined;

  constructor() {
    super();
    this.window.addEventListener(DEV_PUSH_EVENT, (event) =>
      this.notified(asPayload((event as CustomEvent<unknown>).detail)),
    );
    this.window.addEventListener(DEV_PUSH_TOKEN_EVENT, (event) => {
      const token = (event as CustomEvent<unknown>).detail;
      if (typeof token === 'string') {
        this.refreshed(token);
      }
    });
  }

  async getToken(): Promise<string> {
    return DEV_PUSH_TOKEN;
  }

  async onTokenRefresh(handler: (token: string) => void): Promise<void> {
    this.refreshed = handler;
  }

  async onNotification(handler: (payload: PushPayload) => void): Promise<void> {
    this.notified = handler;
  }
}
