import { inject, Injectable } from '@angular/core';
import { FailureAlert } from './failure-alert';
import { Toast } from './toast';

/**
 * A call that the web service refused ("hasPermission" false): its message as a notice, or the
 * failure alert when it gave none, so that a refusal never reads as a success.
 */
@Injectable({ providedIn: 'root' })
export class Refusal {
  private readonly toast = inject(Toast);
  private readonly failureAlert = inject(FailureAlert);

  show(message: string): Promise<void> {
    return message === '' ? this.failureAlert.show() : this.toast.show(message);
  }
}
