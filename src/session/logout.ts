import { inject, Injectable } from '@angular/core';
import { Navigation } from '../app/navigation';
import { ErrorLog, messageOf } from '../app/error-log';
import { CredentialStore } from '../adapters/credential-store/credential-store';
import { Side } from '../models/side';
import { PushRegistration } from '../push/push-registration';
import { Session } from './session';

/** Ends the login of a side from its profile editor. Nothing is sent to the web service. */
@Injectable({ providedIn: 'root' })
export class Logout {
  private readonly store = inject(CredentialStore);
  private readonly session = inject(Session);
  private readonly push = inject(PushRegistration);
  private readonly navigation = inject(Navigation);
  private readonly log = inject(ErrorLog);

  /**
   * Forgets the side's saved login before leaving, so that the next start does not log it in
   * again; the login state and the side's push handlers go with it.
   */
  async logOut(side: Side): Promise<void> {
    try {
      await this.store.remove(side.savedLogin);
    } catch (error) {
      // The user still leaves; only the next start may find the login again.
      this.log.write(`Saved login not removed: ${messageOf(error)}`);
    }
    this.session.logOut();
    this.push.silence();
    await this.navigation.setRoot('WelcomePage');
  }
}
