import { Directive, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { UsersApi } from '../../api/users';
import { ReservationEntry, ReservationListAnswer } from '../../models/reservation-entry';
import { RestGlobals } from '../../session/rest-globals';
import { ScreenCalls } from '../../ui/screen-calls';

/**
 * A list of the client's bookings, emptied and fetched again each time the screen shows; a failed
 * fetch leaves it empty, with no message.
 */
@Directive()
export abstract class ClientBookingList {
  protected readonly usersApi = inject(UsersApi);
  protected readonly globals = inject(RestGlobals);
  protected readonly calls = inject(ScreenCalls);

  protected readonly entries = signal<readonly ReservationEntry[]>([]);
  /** Whether the last fetch has ended, so that an empty list can say so. */
  protected readonly loaded = signal(false);

  /** The operation that fetches this list. */
  protected abstract fetch(token: string): Observable<ReservationListAnswer>;

  ionViewWillEnter(): void {
    this.entries.set([]);
    this.loaded.set(false);
    this.calls.run(
      this.fetch(this.globals.token()),
      (answer) => {
        this.entries.set(answer.reservation);
        this.loaded.set(true);
      },
      () => this.loaded.set(true),
    );
  }

  protected fullName(entry: ReservationEntry): string {
    return `${entry.firstName} ${entry.lastName}`;
  }
}
