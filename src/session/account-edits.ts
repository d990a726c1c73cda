import { inject, WritableSignal } from '@angular/core';
import { User } from '../models/user';
import { PhotoSlot, storeIn } from '../photo/photo-slots';
import { Session } from './session';
import { Shared } from './shared';

/** How a profile screen changes the record it shows. */
export interface AccountEdits {
  /** Changes the record, through the login state while it is the current account. */
  readonly change: (edit: (record: User) => void) => void;
  /** Files an uploaded picture in the record, and in the current account should it be another. */
  readonly storePicture: (slot: PhotoSlot, storedName: string) => void;
}

/**
 * The edits of a profile record shown in `record`, which is changed in place: every change sets
 * it again to notify. Call it while the screen is created.
 */
export function accountEdits<R extends User | null>(record: WritableSignal<R>): AccountEdits {
  const session = inject(Session);
  const shared = inject(Shared);
  const change = (edit: (record: User) => void): void => {
    const shown = record();
    if (shown === null) {
      return;
    }
    if (shared.tempUser() === shown) {
      session.updateAccount(edit);
    } else {
      edit(shown);
    }
    record.set(shown);
  };
  const storePicture = (slot: PhotoSlot, storedName: string): void => {
    change((shown) => storeIn(() => [shown])(slot, storedName));
    if (shared.tempUser() !== record()) {
      session.updateAccount((account) => storeIn(() => [account])(slot, storedName));
    }
  };
  return { change, storePicture };
}
