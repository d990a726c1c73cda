import { inject } from '@angular/core';
import { Acknowledgement, ProfileAnswer } from '../../models/answers';
import { Side } from '../../models/side';
import { User } from '../../models/user';
import { AccountUpdates } from '../../session/account-updates';
import { Session } from '../../session/session';
import { Refusal } from '../../ui/refusal';
import { Toast } from '../../ui/toast';

/** What tells one side's profile editor from the other's. */
export interface EditorSettings {
  readonly side: Side;
  /** The toast of an accepted save, each editor in its own words. */
  readonly saved: string;
  /** Shows a record and starts the draft from it. */
  readonly show: (record: User) => void;
}

/** The answer handlers both profile editors share, made by each editor while it is built. */
export class EditorAnswers {
  private readonly session = inject(Session);
  private readonly updates = inject(AccountUpdates);
  private readonly refusal = inject(Refusal);
  private readonly toast = inject(Toast);
  private readonly settings: EditorSettings;

  constructor(settings: EditorSettings) {
    this.settings = settings;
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
