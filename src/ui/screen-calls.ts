import { inject, Injectable, Injector } from '@angular/core';
import type { LoadingOptions } from '@ionic/core/components';
import { Observable } from 'rxjs';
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

/** A call under way. */
export interface ScreenCall {
  /** Settles once the call's handler has run, or once the call was cancelled. */
  readonly settled: Promise<void>;
  /** Drops the call: neither handler runs. */
  cancel(): void;
}

const SPINNER: LoadingOptions = { spinner: 'crescent' };

/**
 * How a screen calls the web service: the overlay while the call runs, every overlay dismissed as
 * the first step of the answer or the failure, then the screen's handler. Without a failure handler
 * of its own the screen shows the standard failure alert. Every loading overlay of the app is
 * shown and closed here.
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
  ): ScreenCall {
    this.showOverlay(options);
    const dismiss = options.dismiss ?? true;
    let settle = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const subscription = call.subscribe({
      next: (answer) => {
        if (dismiss) {
          this.loading.dismissAll();
        }
        try {
          onAnswer(answer);
        } finally {
          settle();
        }
      },
      error: (failure: CallFailure) => {
        if (dismiss) {
          this.loading.dismissAll();
        }
        try {
          if (onFailure) {
            onFailure(failure);
          } else {
            this.showFailureAlert(failure);
          }
        } finally {
          settle();
        }
      },
      complete: () => settle(),
    });
    return {
      settled,
      cancel: () => {
        subscription.unsubscribe();
        settle();
      },
    };
  }

  /**
   * Work that is not a web-service call (the card library, an upload), or a chain of steps that
   * ends with one, under the overlay, which closes once the work has ended either way.
   */
  async during<T>(work: () => Promise<T>, options: CallOptions = {}): Promise<T> {
    this.showOverlay(options);
    try {
      return await work();
    } finally {
      this.loading.dismissAll();
    }
  }

  /**
   * The overlay a screen leaves up for the screen it opens: shown now, it closes with the first
   * answer of a call that screen makes, as every answer closes every overlay; here when the
   * screen does not open.
   */
  async handOver(open: () => Promise<boolean>): Promise<void> {
    this.loading.show();
    if (!(await open())) {
      this.loading.dismissAll();
    }
  }

  /** Ends an overlay handed over to a screen that has not answered, before the user goes on. */
  endHandOver(): void {
    this.loading.dismissAll();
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
