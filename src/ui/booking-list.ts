import { inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { UsersApi } from '../api/users';
import { ReservationEntry, ReservationListAnswer } from '../models/reservation-entry';
import { RestGlobals } from '../session/rest-globals';
import { ScreenCall, ScreenCalls } from './screen-calls';

/** What tells a booking from the others, across answers: one account may hold several. */
export const bookingKey = (entry: ReservationEntry): string => entry.rdv.id;

export interface BookingListOptions {
  /** The operation that lists these bookings. */
  readonly fetch: (api: UsersApi, token: string) => Observable<ReservationListAnswer>;
  /**
   * Whether each showing starts from an empty list, which a failed fetch leaves empty; otherwise
   * the list shows what it had until the answer, and keeps it on a failure.
   */
  readonly emptiedOnEntry: boolean;
}

/**
 * The bookings of one list screen, fetched through the call helper. Entries leave the list by
 * their booking's id, never by a position taken earlier: answers may arrive in any order.
 */
export class BookingList {
  private readonly api = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly calls = inject(ScreenCalls);
  private readonly options: BookingListOptions;
  /** The fetch under way; a later one replaces it, so an earlier answer never shows last. */
  private fetching?: ScreenCall;

  readonly entries = signal<readonly ReservationEntry[]>([]);
  /** Whether the last fetch has ended, so that an empty list can say so. */
  readonly loaded = signal(false);

  /** Call it while the screen is built. */
  constructor(options: BookingListOptions) {
    this.options = options;
  }

  /** Each time the screen shows; a screen that names its answer handlers passes them. */
  load(onAnswer?: (answer: ReservationListAnswer) => void, onFailure?: () => void): void {
    if (this.options.emptiedOnEntry) {
      this.entries.set([]);
    }
    this.reload(onAnswer, onFailure);
  }

  /** Fetches the list again, showing what it has until the answer. */
  reload(
    onAnswer: (answer: ReservationListAnswer) => void = (answer) => this.show(answer),
    onFailure: () => void = () => this.keep(),
  ): void {
    this.loaded.set(false);
    this.fetching?.cancel();
    this.fetching = this.calls.run(
      this.options.fetch(this.api, this.globals.token()),
      onAnswer,
      onFailure,
    );
  }

  /** The answer's list replaces the whole list. */
  show(answer: ReservationListAnswer): void {
    this.entries.set(answer.reservation);
    this.loaded.set(true);
  }

  /** After a failed fetch: the list keeps what it shows, or stays empty on an emptied showing. */
  keep(): void {
    this.loaded.set(true);
  }

  /** Takes the booking out of the list as it shows now, without fetching it again. */
  remove(bookingId: string): void {
    this.entries.update((entries) => entries.filter((entry) => bookingKey(entry) !== bookingId));
  }
}
