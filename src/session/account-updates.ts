import { inject, Injectable } from '@angular/core';
import { map, Observable, switchMap, throwError } from 'rxjs';
import { ErrorLog, messageOf } from '../app/error-log';
import { CallFailure } from '../api/call-failure';
import { UsersApi } from '../api/users';
import { CredentialStore } from '../adapters/credential-store/credential-store';
import { Acknowledgement } from '../models/answers';
import { Side } from '../models/side';
import { User } from '../models/user';
import { RestGlobals } from './rest-globals';
import { Session } from './session';

/** A profile update sent: the record as it went, and the web service's answer. */
export interface ProfileSave {
  readonly sent: User;
  readonly answer: Acknowledgement;
}

const NO_ACCOUNT: CallFailure = { status: 0, text: 'Profile answer without an account' };

/** A profile update: what is sent, and what follows once the web service accepts it. */
@Injectable({ providedIn: 'root' })
export class AccountUpdates {
  private readonly usersApi = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly session = inject(Session);
  private readonly store = inject(CredentialStore);
  private readonly log = inject(ErrorLog);

  /**
   * The update sends the whole record, so it is built on the account as the web service holds it
   * now, read again just before sending, with `changes` written over it: what another device
   * saved since the editor opened goes back as it was saved. A read that fails, or that holds no
   * account, fails the save and sends nothing.
   */
  save(side: Side, changes: (current: User) => User): Observable<ProfileSave> {
    return this.usersApi[side.readProfile](this.globals.token()).pipe(
      switchMap(({ account }) => {
        if (account === null) {
          this.log.write(NO_ACCOUNT.text);
          return throwError(() => NO_ACCOUNT);
        }
        const sent = changes(account);
        return this.usersApi[side.updateProfile](sent).pipe(map((answer) => ({ sent, answer })));
      }),
    );
  }

  /**
   * The record sent becomes the current account. A changed e-mail goes into the side's saved
   * login with it, so that the next start still restores the login.
   */
  async accepted(side: Side, record: User): Promise<void> {
    const before = this.session.account()?.textOf('email');
    this.session.replaceAccount(record);
    const email = record.textOf('email');
    if (before === email) {
      return;
    }
    try {
      const saved = await this.store.read(side.savedLogin);
      if (saved !== null && saved.email !== email) {
        await this.store.write(side.savedLogin, { ...saved, email });
      }
    } catch (error) {
      this.log.write(`Saved login not updated: ${messageOf(error)}`);
    }
  }
}
