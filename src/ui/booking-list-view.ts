import { NgTemplateOutlet } from '@angular/common';
import {
  afterRenderEffect,
  Component,
  contentChild,
  DestroyRef,
  Directive,
  DOCUMENT,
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

/**
 * The cards of the top half of the view are drawn alone, so that the answer shows a frame sooner,
 * and the rest of the view in the frames after them: a card takes a good part of a phone's view.
 */
const FIRST_FILL = 0.5;

/** What can take the focus inside a card. */
const FOCUSABLE = 'ion-button, button, a[href], [tabindex]:not([tabindex="-1"])';

/** The toolkit's overlays that take the focus while they show, and give it back once gone. */
const FOCUS_HOLDERS = 'ion-loading, ion-alert, ion-action-sheet, ion-modal, ion-popover';
const HOLDERS_GONE = [
  'ionLoadingDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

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
  host: { '(focusin)': 'rememberFocus($event)', '(focusout)': 'forgetFocus($event)' },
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
      [firstFill]="firstFill"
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
  protected readonly firstFill = FIRST_FILL;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  /** The control that has the focus inside a card, and that card's place in the list. */
  private focused?: { readonly control: Element; readonly index: number };

  constructor() {
    afterRenderEffect(() => {
      this.list().entries();
      if (this.focused !== undefined && !this.focused.control.isConnected) {
        this.handOnFocus();
      }
    });
    // The overlay leaves the page just after its event.
    const retry = () => queueMicrotask(() => this.handOnFocus());
    for (const event of HOLDERS_GONE) {
      this.document.addEventListener(event, retry);
    }
    inject(DestroyRef).onDestroy(() => {
      for (const event of HOLDERS_GONE) {
        this.document.removeEventListener(event, retry);
      }
    });
  }

  protected rememberFocus(event: FocusEvent): void {
    const control = event.target instanceof Element ? event.target : null;
    const row = control?.closest('li[data-index]');
    this.focused =
      control && row ? { control, index: Number(row.getAttribute('data-index')) } : undefined;
  }

  /** The focus the user takes elsewhere is not the list's to give back; an overlay's is. */
  protected forgetFocus(event: FocusEvent): void {
    const next = event.relatedTarget;
    if (
      next instanceof Element &&
      !this.host.nativeElement.contains(next) &&
      next.closest(FOCUS_HOLDERS) === null
    ) {
      this.focused = undefined;
    }
  }

  /**
   * A card that leaves the list, or is drawn anew, with the focus inside drops it on the page body:
   * it goes to the card now in its place, or to the list when none is left. An overlay holds the
   * focus for a while (a call's takes it once its opening ends, late on a slow phone) and then
   * gives it back to what had it when the overlay opened, which may be gone or have lost it since:
   * until no overlay holds it, this waits, then gives it back to the control that had it.
   */
  private handOnFocus(): void {
    const focused = this.focused;
    const active = this.document.activeElement;
    if (focused === undefined || active?.closest(FOCUS_HOLDERS)) {
      return;
    }
    this.focused = undefined;
    if (active !== null && active !== this.document.body) {
      return;
    }
    const control = focused.control.isConnected ? focused.control : this.controlAt(focused.index);
    // The toolkit's button takes the focus on the native button inside it.
    const target = control?.shadowRoot?.querySelector('button, a') ?? control;
    const list = this.host.nativeElement.querySelector<HTMLElement>('.bookings');
    (target instanceof HTMLElement ? target : list)?.focus();
  }

  /** The first control of the card at `index`, or of the last card when the list is shorter. */
  private controlAt(index: number): HTMLElement | null {
    const rows = [...this.host.nativeElement.querySelectorAll<HTMLElement>('li[data-index]')];
    const row =
      rows.find((candidate) => Number(candidate.dataset['index']) === index) ?? rows.at(-1);
    return row?.querySelector<HTMLElement>(FOCUSABLE) ?? null;
  }
}
