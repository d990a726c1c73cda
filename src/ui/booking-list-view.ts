import { NgTemplateOutlet } from '@angular/common';
import {
  afterRenderEffect,
  Component,
  contentChild,
  Directive,
  ElementRef,
  inject,
  input,
  TemplateRef,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ReservationEntry } from '../models/reservation-entry';
import { bookingKey, BookingList } from './booking-list';
import { ContentList } from './content-list';

export const LOAD_FAILED = 'Impossible de charger vos réservations.';

/** What can take the focus inside a card. */
const FOCUSABLE = 'ion-button, button, a[href], [tabindex]:not([tabindex="-1"])';

/** What a list's card template receives. */
export interface BookingCardContext {
  readonly $implicit: ReservationEntry;
}

/** Marks the card template of a booking list, and types what it receives. */
@Directive({ selector: 'ng-template[appBookingCard]' })
export class BookingCard {
  static ngTemplateContextGuard(
    _card: BookingCard,
    _context: unknown,
  ): _context is BookingCardContext {
    return true;
  }
}

/**
 * Marks what a booking list shows once the web service answered it empty: drawn anew at each
 * such answer, never on a failure.
 */
@Directive({ selector: 'ng-template[appBookingsEmpty]' })
export class BookingsEmpty {}

/**
 * The shape of every booking list: only the entries near the view are drawn, each keyed by its
 * booking and telling its place among all of them. The screen gives the card as a template, and
 * what an empty answer shows as another; a failed fetch says so instead, with a way to try again.
 */
@Component({
  selector: 'app-booking-list',
  host: { '(focusin)': 'rememberFocus($event)' },
  imports: [ContentList, NgTemplateOutlet, IonButton],
  template: `
    @switch (list().state()) {
      @case ('failed') {
        <div class="failed" role="alert">
          <p>{{ loadFailed }}</p>
          <ion-button fill="outline" (click)="list().reload()">Réessayer</ion-button>
        </div>
      }
      @case ('answered') {
        @if (list().entries().length === 0 && empty(); as empty) {
          <ng-container *ngTemplateOutlet="empty" />
        }
      }
    }
    <ul
      class="bookings"
      [attr.aria-label]="label()"
      [attr.tabindex]="readOnly() && list().entries().length > 0 ? 0 : -1"
      [style.gap.px]="gap()"
      appContentList
      #rows="contentList"
      [items]="list().entries()"
      [key]="key"
      [estimatedHeight]="estimatedHeight()"
      [gap]="gap()"
    >
      @for (row of rows.rows(); track row.key) {
        <li
          [attr.data-index]="row.index"
          [attr.aria-setsize]="rows.size()"
          [attr.aria-posinset]="row.index + 1"
        >
          <ng-container *ngTemplateOutlet="card(); context: { $implicit: row.item }" />
        </li>
      }
    </ul>
  `,
  styles: `
    .failed {
      margin: 32px 16px;
      text-align: center;

      p {
        margin: 0 0 12px;
      }
    }

    .bookings:focus-visible {
      outline: 2px solid var(--ion-text-color);
      outline-offset: 2px;
    }

    .bookings {
      display: flex;
      flex-direction: column;
      margin: 0;
      padding: 0;
      list-style: none;
    }
  `,
})
export class BookingListView {
  readonly list = input.required<BookingList>();
  /** The list's name for assistive technologies. */
  readonly label = input.required<string>();
  /** A card's usual height in pixels, until it is drawn and measured. */
  readonly estimatedHeight = input.required<number>();
  /** Pixels between two cards. */
  readonly gap = input(0);
  /**
   * Cards without controls: the list itself takes the focus while it has entries, so that a
   * keyboard user reaches the scrolling screen and scrolls it with the arrow keys.
   */
  readonly readOnly = input(false);

  protected readonly card = contentChild.required(BookingCard, {
    read: TemplateRef<BookingCardContext>,
  });
  protected readonly empty = contentChild(BookingsEmpty, { read: TemplateRef });
  protected readonly key = bookingKey;
  protected readonly loadFailed = LOAD_FAILED;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The control that has the focus inside a card, and that card's place in the list. */
  private focused?: { readonly control: Element; readonly index: number };

  constructor() {
    afterRenderEffect(() => {
      this.list().entries();
      this.handOnFocus();
    });
  }

  protected rememberFocus(event: FocusEvent): void {
    const control = event.target instanceof Element ? event.target : null;
    const row = control?.closest('li[data-index]');
    this.focused =
      control && row ? { control, index: Number(row.getAttribute('data-index')) } : undefined;
  }

  /**
   * A card that leaves the list, or is drawn anew, with the focus inside drops it on the page body:
   * it goes to the card now in its place, or to the list when none is left.
   */
  private handOnFocus(): void {
    const focused = this.focused;
    if (focused === undefined || focused.control.isConnected) {
      return;
    }
    this.focused = undefined;
    const active = document.activeElement;
    if (active !== null && active !== document.body) {
      return;
    }
    const rows = [...this.host.nativeElement.querySelectorAll<HTMLElement>('li[data-index]')];
    const row =
      rows.find((candidate) => Number(candidate.dataset['index']) === focused.index) ?? rows.at(-1);
    const control = row?.querySelector<HTMLElement>(FOCUSABLE);
    // The toolkit's button takes the focus on the native button inside it.
    const target = control?.shadowRoot?.querySelector<HTMLElement>('button, a') ?? control;
    (target ?? this.host.nativeElement.querySelector<HTMLElement>('.bookings'))?.focus();
  }
}
