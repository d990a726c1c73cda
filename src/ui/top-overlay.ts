import { DOCUMENT, inject, Injectable } from '@angular/core';

/** What every toolkit overlay element offers. */
type OverlayElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-modal, ion-loading';

/**
 * The Back key's and the browser's Back's first duty: the topmost alert, picker or form closes as
 * its own way out closes it, its cancel button or, for a notice, its only button (a booking's
 * confirmation leads on with its "OK"), and the screen beneath stays.
 */
@Injectable({ providedIn: 'root' })
export class TopOverlay {
  private readonly document = inject(DOCUMENT);
  /** Overlays Back has closed, which stay in the page until their leaving animation ends. */
  private readonly closed = new WeakSet<Element>();

  /**
   * The alert, picker or form on top, or null when none shows. A loading overlay on top is left
   * to the call that showed it: Back then goes on as without an overlay.
   */
  topmost(): OverlayElement | null {
    const shown = [...this.document.querySelectorAll<OverlayElement>(OVERLAYS)].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden') && !this.closed.has(overlay),
    );
    const top = shown.at(-1);
    return top === undefined || top.localName === 'ion-loading' ? null : top;
  }

  close(overlay: OverlayElement): void {
    if (this.closed.has(overlay)) {
      return;
    }
    this.closed.add(overlay);
    const buttons = [...overlay.querySelectorAll<HTMLButtonElement>('.alert-button')];
    const way =
      overlay.querySelector<HTMLButtonElement>('.alert-button-role-cancel, .action-sheet-cancel') ??
      (buttons.length === 1 ? buttons[0] : undefined);
    // A tap on the button runs its handler exactly as the user's own tap would.
    if (way === undefined) {
      void overlay.dismiss(undefined, 'cancel');
    } else {
      way.click();
    }
  }

  /** Closes the topmost alert, picker or form; false when none shows. */
  closeTopmost(): boolean {
    const top = this.topmost();
    if (top !== null) {
      this.close(top);
    }
    return top !== null;
  }
}
