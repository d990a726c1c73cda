import { inject, Injectable } from '@angular/core';
import { UsersApi } from '../api/users';
import { ErrorLog, messageOf } from '../app/error-log';
import { CallFailure } from '../api/call-failure';
import { Side } from '../models/side';
import { RestGlobals } from '../session/rest-globals';
import { MessageBox } from '../adapters/message-box/message-box';
import { PushPayload, PushService } from '../adapters/push/push-service';

/** What a hub screen registers for: its side (kind number, accepted notifications), its screen. */
export interface PushHub {
  readonly side: Side;
  /** Opens the hub's reservation screen for the booking "order_id" names (empty when absent). */
  openReservation(orderId: string): void;
}

/**
 * Registers the device's push token for the side that is logged in, and routes that side's
 * notifications. Each hub calls it every time it is entered; the handlers it installs replace
 * those of the earlier entry, so one notification opens one screen.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly push = inject(PushService);
  private readonly users = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly messageBox = inject(MessageBox);
  private readonly log = inject(ErrorLog);

  register(hub: PushHub): void {
    if (!this.push.available) {
      return;
    }
    this.push.getToken().then(
      (token) => this.sendToken(token, hub.side),
      (error: unknown) => this.logPushError(error),
    );
    this.push
      .onTokenRefresh(
        (token) => this.sendToken(token, hub.side),
        (error) => this.logPushError(error),
      )
      .catch((error: unknown) => this.logPushError(error));
    this.push
      .onNotification((payload) => this.route(payload, hub))
      .catch((error: unknown) => void this.messageBox.alert(messageOf(error)));
  }

  /**
   * Replaces the handlers of the side that logged out by ones that do nothing, so that neither a
   * notification nor a new token acts for an account that is gone. The device stays registered.
   */
  silence(): void {
    if (!this.push.available) {
      return;
    }
    const ignore = () => undefined;
    this.push.onTokenRefresh(ignore, ignore).catch((error: unknown) => this.logPushError(error));
    this.push.onNotification(ignore).catch((error: unknown) => this.logPushError(error));
  }

  private sendToken(token: string, side: Side): void {
    this.users.setFcm(this.globals.token(), token, side.number).subscribe({
      error: (failure: CallFailure) => void this.messageBox.alert(failure.text),
    });
  }

  private route(payload: PushPayload, hub: PushHub): void {
    if (payload['destination_type'] === hub.side.serviceName) {
      hub.openReservation(orderIdOf(payload));
    }
  }

  private logPushError(error: unknown): void {
    this.log.write(`Push service: ${messageOf(error)}`);
  }
}

function orderIdOf(payload: PushPayload): string {
  const id = payload['order_id'];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
