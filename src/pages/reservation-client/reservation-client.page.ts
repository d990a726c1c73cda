import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { UsersApi } from '../../api/users';
import { ReservationEntry } from '../../models/reservation-entry';
import { Toast } from '../../ui/toast';
import { Dialler } from '../../adapters/dialler/dialler';
import { CLIENT_LIST_IMPORTS, ClientBookingList } from './client-booking-list';

/** "Mes réservations": the client's current bookings, to call the nanny or cancel. */
@Component({
  selector: 'app-reservation-client',
  imports: CLIENT_LIST_IMPORTS,
  templateUrl: './reservation-client.page.html',
  styleUrl: './client-bookings.scss',
})
export class ReservationClientPage extends ClientBookingList {
  private readonly dialler = inject(Dialler);
  private readonly toast = inject(Toast);

  /** The booking a notification is about; the list shows as from the tab. */
  readonly notifiedBooking = inject(Navigation).paramsFor('ReservationClientPage').id ?? '';

  constructor() {
    super();
    addIcons({ call });
  }

  protected fetch(api: UsersApi, token: string) {
    return api.reservClt(token);
  }

  protected call(entry: ReservationEntry): void {
    this.dialler.call(entry.phone);
  }

  /** Any answer removes the booking from the list as it shows, without fetching it again. */
  protected cancel(entry: ReservationEntry): void {
    this.calls.run(
      this.usersApi.cancelRDV(this.globals.token(), entry.rdv.id),
      () => {
        this.bookings.remove(entry.rdv.id);
        void this.toast.show('Rendez-vous annulé.');
      },
      () => undefined,
    );
  }
}
