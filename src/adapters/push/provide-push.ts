import { inject, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_SETTINGS } from '../../app/settings';
import { SESSION_STORAGE } from '../session-storage';
import { DEVELOPMENT_ADAPTERS } from '../development-adapters';
import { AbsentPushService } from './absent-push-service';
import { FirebasePushService } from './firebase-push-service';
import { PushService } from './push-service';

export const DEV_PUSH_FLAG = 'devPush';

/** The development push service never reaches a release, whatever the page was opened with. */
export function providePush(): Provider {
  return {
    provide: PushService,
    useFactory: (): PushService => {
      if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('FirebaseMessaging')) {
        return new FirebasePushService();
      }
      const development = DEVELOPMENT_ADAPTERS;
      const devPush =
        development !== null &&
        !inject(APP_SETTINGS).release &&
        inject(SESSION_STORAGE).getItem(DEV_PUSH_FLAG) === 'on';
      return devPush ? development.push() : new AbsentPushService();
    },
  };
}
