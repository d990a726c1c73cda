import { Component, computed, input } from '@angular/core';
import {
  alertCircle,
  card,
  checkmarkCircle,
  checkmarkDoneCircle,
  closeCircle,
  hourglass,
  removeCircle,
  time,
} from 'ionicons/icons';
import { bookingStateOf } from '../models/booking-state';
import { BookingState } from '../models/codes/booking-states';
import { Rdv } from '../models/reservation-entry';

/** How a state looks; a finished booking looks the same paid or not. */
type Look = 'waiting' | 'accepted' | 'refused' | 'cancelled' | 'done' | 'expired' | 'unpaid';

const LOOKS: Record<BookingState, Look> = {
  waiting: 'waiting',
  accepted: 'accepted',
  finished: 'done',
  refused: 'refused',
  cancelled: 'cancelled',
  paid: 'done',
  expired: 'expired',
  insufficient: 'unpaid',
};

/** The one path of each of the toolkit's pictures, drawn in place: a card costs no icon element. */
const pathOf = (picture: string): string => /\bd='([^']+)'/.exec(picture)?.[1] ?? '';

const ICONS: Record<Look, string> = {
  waiting: pathOf(time),
  accepted: pathOf(checkmarkCircle),
  refused: pathOf(closeCircle),
  cancelled: pathOf(removeCircle),
  done: pathOf(checkmarkDoneCircle),
  expired: pathOf(hourglass),
  unpaid: pathOf(card),
};

const UNKNOWN_ICON = pathOf(alertCircle);

/**
 * A booking's status as the web service words it, with the colour and the icon of its state, the
 * same on both sides. The icon adds nothing to what is read out: the text says it.
 */
@Component({
  selector: 'app-booking-status',
  host: { '[class]': 'look() ?? "unknown"' },
  template: `
    <svg viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      <path [attr.d]="icon()" />
    </svg>
    <span>{{ rdv().status }}</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      max-width: 100%;
      padding: 2px 8px;
      border-radius: 12px;
      font-size: 0.85rem;
      font-weight: 600;
      line-height: 1.3;
      color: var(--status-text);
      background: var(--status-tint);
    }

    svg {
      flex: none;
      width: 16px;
      height: 16px;
      fill: currentcolor;
    }

    span {
      overflow-wrap: anywhere;
    }

    /* Each text at 6:1 or more on its tint. */
    :host(.waiting) {
      --status-text: #7a4a00;
      --status-tint: #fff3d6;
    }

    :host(.accepted) {
      --status-text: #1b5e20;
      --status-tint: #e3f4e4;
    }

    :host(.refused) {
      --status-text: #a11d2b;
      --status-tint: #fde7ea;
    }

    :host(.cancelled),
    :host(.unknown) {
      --status-text: #4a4d57;
      --status-tint: #eceef1;
    }

    :host(.done) {
      --status-text: #0b4f8a;
      --status-tint: #e2eefb;
    }

    :host(.expired) {
      --status-text: #6a3d9a;
      --status-tint: #f1e8fb;
    }

    :host(.unpaid) {
      --status-text: #9a3412;
      --status-tint: #fdebdd;
    }
  `,
})
export class BookingStatus {
  readonly rdv = input.required<Rdv>();

  protected readonly look = computed(() => {
    const state = bookingStateOf(this.rdv());
    return state === null ? null : LOOKS[state];
  });
  protected readonly icon = computed(() => {
    const look = this.look();
    return look === null ? UNKNOWN_ICON : ICONS[look];
  });
}
