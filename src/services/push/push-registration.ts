import { inject, Injectable } from '@angular/core';
import { UsersApi } from '../../providers/apis/users';
import { PushKind } from '../../providers/apis/requests';
import { ErrorLog } from '../../providers/error-log';
import { RestGlobals } from '../../providers/rest-globals';
import { MessageBox } from '../message-box/message-box';
import { PushPayload, PushService } from './push-service';

/** What a hub screen registers for: its side's kind number, the notifications it accepts, its screen. */
export interface PushHub {
  readonly kind: PushKind;
  readonly destination: 'client' | 'partenaire';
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
      (token) => this.sendToken(token, hub.kind),
      (error: unknown) => this.logPushError(error),
    );
    this.push
      .onTokenRefresh(
        (token) => this.sendToken(token, hub.kind),
        (error) => this.logPushError(error),
      )
      .catch((error: unknown) => this.logPushError(error));
    this.push
      .onNotification((payload) => this.route(payload, hub))
      .catch((error: unknown) => void this.messageBox.alert(errorText(error)));
  }

  private sendToken(token: string, kind: PushKind): void {
    this.users.setFcm(this.globals.token, token, kind).subscribe({
      error: (failure: string) => void this.messageBox.alert(failure),
    });
  }

  private route(payload: PushPayload, hub: PushHub): void {
    if (payload['destination_type'] === hub.destination) {
      hub.openReservation(orderIdOf(payload));
    }
  }

  private logPushError(error: unknown): void {
    this.log.write(`Push service: ${errorText(error)}`);
  }
}

function orderIdOf(payload: PushPayload): string {
  const id = payload['order_id'];
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
