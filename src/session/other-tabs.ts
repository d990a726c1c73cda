import { inject, Injectable, Injector } from '@angular/core';
import { ErrorLog, messageOf } from '../app/error-log';
import { Side, SIDES } from '../models/side';
import { LOGOUT_CHANNEL } from './logout-channel';
import { Session } from './session';

/**
 * The other tabs of the app in this browser, which share its saved logins (a device has one app).
 * The logout's own code is fetched only when one of them logs out of this tab's side.
 */
@Injectable({ providedIn: 'root' })
export class OtherTabs {
  private readonly channel = inject(LOGOUT_CHANNEL);
  private readonly session = inject(Session);
  private readonly injector = inject(Injector);
  private readonly log = inject(ErrorLog);
  /** The sides that another tab logged out of since this one started. */
  private readonly heard = new Set<Side['kind']>();

  /**
   * Whether another tab logged out of `side` since this one started: a restore whose login was on
   * its way then must not log the side in again.
   */
  loggedOutSinceStart(side: Side): boolean {
    return this.heard.has(side.kind);
  }

  /** From now on, another tab's logout of the side this tab is logged in on logs it out too. */
  follow(): void {
    this.channel?.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
      const side = SIDES.find(({ kind }) => kind === data);
      if (side === undefined) {
        return;
      }
      this.heard.add(side.kind);
      if (this.session.kind() === side.kind) {
        import('./logout').then(
          ({ Logout }) => this.injector.get(Logout).loggedOutElsewhere(side),
          (error: unknown) =>
            this.log.write(`Logout of another tab not followed: ${messageOf(error)}`),
        );
      }
    });
  }
}
