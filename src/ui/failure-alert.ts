import { inject, Injectable } from '@angular/core';
import { CallFailure } from '../api/call-failure';
import { Alerts } from './alerts';

export const FAILURE_TITLE = 'Serveur injoignable réessayer plus tard.';

/**
 * The report of a failed call: the web service's own words when it refused the request, since
 * retrying cannot help then; otherwise the standard failure title. Only a button closes it.
 */
@Injectable({ providedIn: 'root' })
export class FailureAlert {
  private readonly alerts = inject(Alerts);

  /**
   * `again`, for a screen that starts afresh from the failure: its "OK" does so and "Annuler",
   * like a tap outside, closes the alert.
   */
  async show(failure?: CallFailure, again?: () => void): Promise<void> {
    if (failure?.refusal !== undefined) {
      await this.alerts.notice(failure.refusal, false);
    } else if (again === undefined) {
      await this.alerts.notice(FAILURE_TITLE, false);
    } else {
      await this.alerts.show({
        header: FAILURE_TITLE,
        buttons: [
          { text: 'OK', handler: again },
          { text: 'Annuler', role: 'cancel' },
        ],
      });
    }
  }
}
