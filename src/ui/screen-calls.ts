import { inject, Injectable, Injector } from '@angular/core';
import type { LoadingOptions } from '@ionic/core/components';
import { Observable, Subscription } from 'rxjs';
import { CallFailure } from '../api/call-failure';
import { Loading } from './loading';

/** The overlay a call shows: the animated picture, the toolkit's spinner, or none of its own. */
export type CallOverlay = 'animation' | 'spinner' | 'none';

export interface CallOptions {
  readonly overlay?: CallOverlay;
  /** Text under the spinner. */
  readonly message?: string;
  /**
   * Whether the answer closes the overlays that are showing. A call without an overlay of its own
   * still does by default, since one dismissal closes every overlay.
   */
  readonly dismiss?: boolean;
}

const SPINNER: LoadingOptions = { spinner: 'crescent' };

/**
 * How a screen calls the web service: the overlay while the call runs, every overlay dismissed as
 * the first step of the answer or the failure, then the screen's handler. Without a failure handler
 * of its own the screen shows the standard failure alert.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCalls {
  private readonly loading = inject(Loading);
  private readonly injector = inject(Injector);

  run<T>(
    call: Observable<T>,
    onAnswer: (answer: T) => void,
    onFailure?: (failure: CallFailure) => void,
    options: CallOptions = {},
  ): Subscription {
    this.showOverlay(options);
    const dismiss = options.dismiss ?? true;
    return call.subscribe({
      next: (answer) => {
        if (dismiss) {
          this.loading.dismissAll();
        }
        onAnswer(answer);
      },
      error: (failure: CallFailure) => {
        if (dismiss) {
          this.loading.dismissAll();
        }
        if (onFailure) {
          onFailure(failure);
        } else {
          this.showFailureAlert(failure);
        }
      },
    });
  }

  /** The alert's code is fetched with the first failure: start-up never needs it. */
  private showFailureAlert(failure: CallFailure): void {
    void import('./failure-alert').then(({ FailureAlert }) =>
      this.injector.get(FailureAlert).show(failure),
    );
  }

  private showOverlay(options: CallOptions): void {
    switch (options.overlay ?? 'animation') {
      case 'animation':
        this.loading.show();
        break;
      case 'spinner':
        this.loading.show(
          options.message === undefined ? SPINNER : { ...SPINNER, message: options.message },
        );
        break;
      case 'none':
        break;
    }
  }
}
