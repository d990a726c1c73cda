import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Loading } from './loading';

const CLOSABLE = 'ion-alert, ion-action-sheet, ion-picker, ion-modal, ion-popover, ion-toast';

/** Closes whatever shows above the screens, for a change that ends the screens beneath it. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly document = inject(DOCUMENT);
  private readonly loading = inject(Loading);

  /** Each closes as its own cancel does; none of its buttons' actions runs. */
  async closeAll(): Promise<void> {
    this.loading.dismissAll();
    const open = Array.from(this.document.querySelectorAll<HTMLIonAlertElement>(CLOSABLE));
    await Promise.all(open.map((overlay) => overlay.dismiss(undefined, 'cancel')));
  }
}
