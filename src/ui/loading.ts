import { DOCUMENT, EnvironmentInjector, inject, Injectable } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/core/components';
import { settleFocus } from './settle-focus';
import { TopOverlay } from './top-overlay';

/** The standard overlay: the animated picture in a box, no spinner. */
const ANIMATION: LoadingOptions = {
  spinner: null,
  cssClass: 'loading-animation',
  htmlAttributes: { 'aria-label': 'Chargement' },
};

const OPEN_OVERLAYS = ['ion-alert', 'ion-loading', 'ion-modal', 'ion-action-sheet', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');
const DISMISSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
];

interface Shown {
  readonly overlay: Promise<HTMLIonLoadingElement>;
  dismissed: boolean;
}

/**
 * Every loading overlay of the app goes through here, so that one dismissal closes all of them,
 * including those whose presentation has not finished yet. The overlay's code is fetched at its
 * first showing (a restore's login), so that the first screen does not wait for it.
 */
@Injectable({ providedIn: 'root' })
export class Loading {
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private readonly overlays = inject(TopOverlay);
  private controller?: Promise<LoadingController>;
  private showing: Shown[] = [];

  /**
   * The toolkit hides the screen from assistive technologies while an overlay shows, and when two
   * overlays overlap (two loading overlays closing at once, or an alert closed while a loading
   * overlay is still closing) it can leave it hidden after both are gone: each time an overlay is
   * gone, give the screen back if none shows.
   */
  constructor() {
    for (const event of DISMISSED_EVENTS) {
      // The dismissed overlay leaves the page just after its event.
      this.document.addEventListener(event, () => queueMicrotask(() => this.releaseScreen()));
    }
    // After the toolkit has given the focus back, in the task after the overlay is gone.
    this.document.addEventListener('ionLoadingDidDismiss', () =>
      setTimeout(() => this.settleFocus()),
    );
  }

  show(options: LoadingOptions = ANIMATION): void {
    const shown: Shown = {
      dismissed: false,
      overlay: this.loadController()
        .then((controller) => controller.create(options))
        .then(async (element) => {
          // Dismissed while its code was still on its way: it never shows.
          if (shown.dismissed) {
            element.remove();
          } else {
            await element.present();
          }
          return element;
        }),
    };
    this.showing.push(shown);
  }

  dismissAll(): void {
    const shown = this.showing;
    this.showing = [];
    for (const entry of shown) {
      entry.dismissed = true;
      void entry.overlay.then((element) => element.dismiss());
    }
  }

  private loadController(): Promise<LoadingController> {
    this.controller ??= import('@ionic/angular/loading-controller').then(({ LoadingController }) =>
      this.injector.get(LoadingController),
    );
    return this.controller;
  }

  /** Once the last loading overlay is gone, the focus is inside the alert on top, or on the screen. */
  private settleFocus(): void {
    if (this.document.querySelector('ion-loading:not(.overlay-hidden)') === null) {
      settleFocus(this.document, this.overlays.topmost());
    }
  }

  private releaseScreen(): void {
    if (this.document.querySelector(OPEN_OVERLAYS) === null) {
      this.document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
    }
  }
}
