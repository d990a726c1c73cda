import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { UsersApi } from '../../api/users';
import { Acknowledgement, ProfileAnswer } from '../../models/answers';
import { Side } from '../../models/side';
import { User } from '../../models/user';
import { AccountUpdates } from '../../session/account-updates';
import { RestGlobals } from '../../session/rest-globals';
import { Session } from '../../session/session';
import { Shared } from '../../session/shared';
import { ScreenCalls } from '../../ui/screen-calls';
import { Refusal } from '../../ui/refusal';
import { Toast } from '../../ui/toast';

/** What tells one side's profile editor from the other's. */
export interface EditorSettings {
  readonly side: Side;
  /** The toast of an accepted save, each editor in its own words. */
  readonly saved: string;
  /** Shows a record and starts the draft from it. */
  readonly show: (record: User) => void;
  /** The operation that reads the side's account. */
  readonly read: (api: UsersApi, token: string) => Observable<ProfileAnswer>;
}

/**
 * What both profile editors do with the account they edit, made by each editor while it is built:
 * show it at each entry and read it again, and take a save's answer.
 */
export class EditorAnswers {
  private readonly usersApi = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly shared = inject(Shared);
  private readonly calls = inject(ScreenCalls);
  private readonly session = inject(Session);
  private readonly updates = inject(AccountUpdates);
  private readonly refusal = inject(Refusal);
  private readonly toast = inject(Toast);
  private readonly settings: EditorSettings;

  constructor(settings: EditorSettings) {
    this.settings = settings;
  }

  /** Each time the editor shows: the account as the login state holds it, then as read again. */
  async enter(): Promise<void> {
    const current = this.shared.tempUser();
    if (current !== null) {
      this.settings.show(current);
    }
    if (!(await this.shared.checservice())) {
      return;
    }
    this.calls.run(
      this.settings.read(this.usersApi, this.globals.token()),
      (answer) => this.listSuccessList(answer),
      () => this.listFailure(),
    );
  }

  /** The account read again: an answer without an account keeps the record shown. */
  listSuccessList(answer: ProfileAnswer): void {
    if (answer.account !== null) {
      this.settings.show(answer.account);
      this.session.replaceAccount(answer.account);
    }
  }

  /** A failed read keeps the record shown, and the edits on screen, without a word. */
  listFailure(): void {
    // Nothing more to show.
  }

  /**
   * A refusal keeps the draft on screen; an acceptance makes the record sent the account, and the
   * screen shows it, with what another device had saved.
   */
  listSuccessListg(record: User, answer: Acknowledgement): void {
    if (answer.refused) {
      void this.refusal.show(answer.message);
      return;
    }
    this.settings.show(record);
    void this.updates.accepted(this.settings.side, record);
    void this.toast.show(this.settings.saved);
  }
}
