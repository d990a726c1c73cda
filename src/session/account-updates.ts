import { inject, Injectable } from '@angular/core';
import { ErrorLog, messageOf } from '../app/error-log';
import { CredentialStore } from '../adapters/credential-store/credential-store';
import { Side } from '../models/side';
import { User } from '../models/user';
import { Session } from './session';

/** What follows a profile update that the web service accepted. */
@Injectable({ providedIn: 'root' })
export class AccountUpdates {
  private readonly session = inject(Session);
  private readonly store = inject(CredentialStore);
  private readonly log = inject(ErrorLog);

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
