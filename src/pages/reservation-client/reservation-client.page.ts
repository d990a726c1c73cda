import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { UsersApi } from '../../api/users';
import {
  CLIENT_LIST_IMPORTS,
  clientBookings,
  fullName,
} from '../../flows/client-bookings/client-bookings';
import { ReservationEntry } from '../../models/reservation-entry';
import { RestGlobals } from '../../session/rest-globals';
import { ScreenCalls } from '../../ui/screen-calls';
import { Toast } from '../../ui/toast';
import { Dialler } from '../../adapters/dialler/dialler';

/** "Mes réservations": the client's current bookings, to call the nanny or cancel. */
@Component({
  selector: 'app-reservation-client',
  imports: CLIENT_LIST_IMPORTS,
  templateUrl: './reservation-client.page.html',
  styleUrl: '../../flows/client-bookings/client-bookings.scss',
})
export class ReservationClientPage {
  private readonly usersApi = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly calls = inject(ScreenCalls);
  private readonly dialler = inject(Dialler);
  private readonly toast = inject(Toast);

  /** The booking a notification is about; the list shows as from the tab. */
  readonly notifiedBooking = inject(Navigation).paramsFor('ReservationClientPage').id ?? '';

  protected readonly bookings = clientBookings((api, token) => api.reservClt(token));
  protected readonly fullName = fullName;

  constructor() {
    addIcons({ call });
  }

  ionViewWillEnter(): void {
    this.bookings.load();
  }

  protected call(entry: ReservationEntry): void {
    this.dialler.call(entry.phone);
  }

  /**
   * Any answer removes the booking from the list as it shows, without fetching it again; a
   * refusal because the booking has changed brings the list up to date.
   */
  protected cancel(entry: ReservationEntry): void {
    this.calls.run(
      this.usersApi.cancelRDV(this.globals.token(), entry.rdv.id),
      () => {
        this.bookings.remove(entry.rdv.id);
        void this.toast.show('Rendez-vous annulé.');
      },
      (failure) => this.bookings.changeFailed(failure),
    );
  }
}
