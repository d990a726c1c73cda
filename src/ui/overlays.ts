import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Loading } from './loading';

/** What every toolkit overlay element offers. */
type OverlayElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

const CLOSABLE = 'ion-alert, ion-action-sheet, ion-picker, ion-modal, ion-popover, ion-toast';

/** Closes whatever shows above the screens, for a change that ends the screens beneath it. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly document = inject(DOCUMENT);
  private readonly loading = inject(Loading);

  /**
   * Each is dismissed with `role` and none of its buttons' actions runs: the screens they act on
   * are gone.
   */
  async closeAll(role: string): Promise<void> {
    this.loading.dismissAll();
    const open = Array.from(this.document.querySelectorAll<OverlayElement>(CLOSABLE));
    await Promise.all(open.map((overlay) => overlay.dismiss(undefined, role)));
  }
}
