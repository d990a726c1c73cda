import { inject, Injectable } from '@angular/core';
import { Navigation } from '../app/navigation';
import { ErrorLog, messageOf } from '../app/error-log';
import { CredentialStore } from '../adapters/credential-store/credential-store';
import { Side } from '../models/side';
import { PushRegistration } from '../push/push-registration';
import { Overlays } from '../ui/overlays';
import { LOGOUT_CHANNEL } from './logout-channel';
import { Session } from './session';

/** Ends a side's login, from its profile editor or another tab. Nothing is sent to the service. */
@Injectable({ providedIn: 'root' })
export class Logout {
  private readonly store = inject(CredentialStore);
  private readonly session = inject(Session);
  private readonly push = inject(PushRegistration);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);
  /** Where the other tabs of this browser hear of the logout (`OtherTabs`). */
  private readonly logoutChannel = inject(LOGOUT_CHANNEL);
  private readonly log = inject(ErrorLog);

  /**
   * Forgets the side's saved login in every tab before leaving, so that no start logs it in
   * again, then tells the open tabs; the login state and the side's push handlers go.
   */
  async logOut(side: Side): Promise<void> {
    try {
      await this.store.removeEverywhere(side.savedLogin);
    } catch (error) {
      // The user still leaves; only the next start may find the login again.
      this.log.write(`Saved login not removed: ${messageOf(error)}`);
    }
    this.logoutChannel?.postMessage(side.kind);
    await this.leave();
  }

  /** Another tab logged out of `side`, whose saved login it has made unreadable here too. */
  async loggedOutElsewhere(side: Side): Promise<void> {
    if (this.session.kind() !== side.kind) {
      return;
    }
    await this.store.remove(side.savedLogin);
    await this.leave();
  }

  private async leave(): Promise<void> {
    this.session.logOut();
    this.push.silence();
    await this.overlays.closeAll('logout');
    await this.navigation.setRoot('WelcomePage');
  }
}
