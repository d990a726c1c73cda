import { Injectable } from '@angular/core';
import { PushService } from './push-service';

const UNAVAILABLE = 'Push notifications are unavailable on this platform.';

/** A browser has no push service. */
@Injectable()
export class AbsentPushService extends PushService {
  readonly available = false;

  getToken(): Promise<string> {
    return Promise.reject(new Error(UNAVAILABLE));
  }

  onTokenRefresh(): Promise<void> {
    return Promise.reject(new Error(UNAVAILABLE));
  }

  onNotification(): Promise<void> {
    return Promise.reject(new Error(UNAVAILABLE));
  }
}
