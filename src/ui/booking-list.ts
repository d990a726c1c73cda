import { inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { CallFailure } from '../api/call-failure';
import { UsersApi } from '../api/users';
import { ReservationEntry, ReservationListAnswer } from '../models/reservation-entry';
import { RestGlobals } from '../session/rest-globals';
import { CallOverlay, ScreenCall, ScreenCalls } from './screen-calls';
import { Toast } from './toast';

/** What tells a booking from the others, across answers: one account may hold several. */
export const bookingKey = (entry: ReservationEntry): string => entry.rdv.id;

/** Said when the web service refused a change as out of date without saying why. */
export const BOOKING_CHANGED = 'Cette réservation a changé entre-temps : voici la liste à jour.';

/**
 * Where a list stands: fetching, showing what the web service answered (an empty list
 * included), or failed, which never reads as an empty list.
 */
export type BookingListState = 'loading' | 'answered' | 'failed';

export interface BookingListOptions {
  /** The operation that lists these bookings. */
  readonly fetch: (api: UsersApi, token: string) => Observable<ReservationListAnswer>;
  /**
   * Whether each showing starts from an empty list; otherwise the list shows what it had until
   * the answer. A failed fetch empties it either way: what it showed may no longer hold.
   */
  readonly emptiedOnEntry: boolean;
}

interface Handlers {
  readonly onAnswer: (answer: ReservationListAnswer) => void;
  readonly onFailure: () => void;
}

/**
 * The bookings of one list screen, fetched through the call helper. Entries leave the list by
 * their booking's id, never by a position taken earlier: answers may arrive in any order.
 */
export class BookingList {
  private readonly api = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly calls = inject(ScreenCalls);
  private readonly toast = inject(Toast);
  private readonly options: BookingListOptions;
  /** The fetch under way; a later one replaces it, so an earlier answer never shows last. */
  private fetching?: ScreenCall;
  /** The screen's own answer handlers, which every later fetch runs too. */
  private handlers: Handlers = {
    onAnswer: (answer) => this.show(answer),
    onFailure: () => this.showFailure(),
  };

  readonly entries = signal<readonly ReservationEntry[]>([]);
  readonly state = signal<BookingListState>('loading');

  /** Call it while the screen is built. */
  constructor(options: BookingListOptions) {
    this.options = options;
  }

  /** Each time the screen shows; a screen that names its answer handlers passes them. */
  load(onAnswer?: (answer: ReservationListAnswer) => void, onFailure?: () => void): void {
    if (onAnswer !== undefined && onFailure !== undefined) {
      this.handlers = { onAnswer, onFailure };
    }
    if (this.options.emptiedOnEntry) {
      this.entries.set([]);
    }
    void this.reload();
  }

  /**
   * Fetches the list again, showing what it has until the answer; settles once it is answered.
   * A pull on the list has the toolkit's refresher spinning, not the overlay.
   */
  reload(overlay: CallOverlay = 'animation'): Promise<void> {
    this.state.set('loading');
    this.fetching?.cancel();
    this.fetching = this.calls.run(
      this.options.fetch(this.api, this.globals.token()),
      this.handlers.onAnswer,
      this.handlers.onFailure,
      { overlay },
    );
    return this.fetching.settled;
  }

  /** The answer's list replaces the whole list; an answer without one is no list at all. */
  show(answer: ReservationListAnswer): void {
    if (answer.reservation === null) {
      this.showFailure();
      return;
    }
    this.entries.set(answer.reservation);
    this.state.set('answered');
  }

  /** A failed fetch says so, in place of entries that may no longer hold. */
  showFailure(): void {
    this.entries.set([]);
    this.state.set('failed');
  }

  /** Takes the booking out of the list as it shows now, without fetching it again. */
  remove(bookingId: string): void {
    this.entries.update((entries) => entries.filter((entry) => bookingKey(entry) !== bookingId));
  }

  /**
   * After a change of a booking failed: when the web service refused it because the booking is
   * no longer as shown (409), its words, or a line of our own, and the list as it is now.
   */
  changeFailed(failure: CallFailure): void {
    if (failure.status !== 409) {
      return;
    }
    void this.toast.show(failure.refusal ?? BOOKING_CHANGED);
    void this.reload();
  }
}
