import { NgTemplateOutlet } from '@angular/common';
import { Component, contentChild, Directive, input, TemplateRef } from '@angular/core';
import { ReservationEntry } from '../models/reservation-entry';
import { bookingKey, BookingList } from './booking-list';
import { ContentList } from './content-list';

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
 * The shape of every booking list: only the entries near the view are drawn, each keyed by its
 * booking and telling its place among all of them. The screen gives the card as a template.
 */
@Component({
  selector: 'app-booking-list',
  imports: [ContentList, NgTemplateOutlet],
  template: `
    <ul
      class="bookings"
      [attr.aria-label]="label()"
      [attr.tabindex]="readOnly() ? 0 : null"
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
   * Cards without controls: the list itself takes the focus, so that a keyboard user reaches the
   * scrolling screen and scrolls it with the arrow keys.
   */
  readonly readOnly = input(false);

  protected readonly card = contentChild.required(BookingCard, {
    read: TemplateRef<BookingCardContext>,
  });
  protected readonly key = bookingKey;
}
