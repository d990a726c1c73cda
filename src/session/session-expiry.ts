import { inject, Injectable } from '@angular/core';
import { Navigation } from '../app/navigation';
import { ErrorLog, messageOf } from '../app/error-log';
import { UsersApi } from '../api/users';
import { CredentialStore } from '../adapters/credential-store/credential-store';
import { acceptedAccount } from '../models/answers';
import { Side, SIDES } from '../models/side';
import { PushRegistration } from '../push/push-registration';
import { Overlays } from '../ui/overlays';
import { Session } from './session';

/**
 * A session the web service no longer accepts (it answered 401: the password was reset on another
 * device, or the session expired) ends here, once, however many calls it refused: the side's
 * login screen, alone, with the e-mail filled in and the reason.
 */
@Injectable({ providedIn: 'root' })
export class SessionExpiry {
  private readonly session = inject(Session);
  private readonly store = inject(CredentialStore);
  private readonly usersApi = inject(UsersApi);
  private readonly push = inject(PushRegistration);
  private readonly navigation = inject(Navigation);
  private readonly overlays = inject(Overlays);
  private readonly log = inject(ErrorLog);

  /**
   * A call sent with `token` was refused as unauthenticated. A token that is no longer the
   * session's (it ended already, or another login replaced it) changes nothing.
   */
  ended(token: string): void {
    const side = SIDES.find((candidate) => candidate.kind === this.session.kind());
    if (token === '' || token !== this.session.token() || side === undefined) {
      return;
    }
    const email = this.session.account()?.textOf('email') ?? '';
    this.session.logOut();
    this.push.silence();
    // Nothing of the ended session stays over the login screen, nor runs its buttons' work.
    void this.overlays.closeAll('session-ended');
    void this.navigation.setRoot(side.loginScreen, { email, sessionEnded: true });
    void this.forgetRefusedLogin(side);
  }

  /**
   * The side's saved login goes if its password no longer logs in, so that no start, in no tab,
   * tries it again.
   */
  private async forgetRefusedLogin(side: Side): Promise<void> {
    const saved = await this.store.read(side.savedLogin).catch(() => null);
    if (saved === null) {
      return;
    }
    this.usersApi[side.login](saved).subscribe({
      next: (answer) => {
        if (acceptedAccount(answer) === null) {
          this.store
            .removeEverywhere(side.savedLogin)
            .catch((error: unknown) =>
              this.log.write(`Saved login not removed: ${messageOf(error)}`),
            );
        }
      },
      // Unreachable: the login may still be right, and stays for the next start.
      error: () => undefined,
    });
  }
}
