import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendar, star } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import {
  CLIENT_LIST_IMPORTS,
  clientBookings,
  fullName,
} from '../../flows/client-bookings/client-bookings';
import { BOOKING_STATES } from '../../models/codes/booking-states';
import { ReservationEntry } from '../../models/reservation-entry';

/** The states, exactly as the web service words them, after which a review is offered. */
const FINISHED = new Set<string>([BOOKING_STATES.finished.status, BOOKING_STATES.paid.status]);

/** "historique": the client's past bookings, to book the same nanny again or review her. */
@Component({
  selector: 'app-history-client',
  imports: CLIENT_LIST_IMPORTS,
  templateUrl: './history-client.page.html',
  styleUrl: '../../flows/client-bookings/client-bookings.scss',
})
export class HistoryClientPage {
  private readonly navigation = inject(Navigation);

  protected readonly bookings = clientBookings((api, token) => api.historyReservClt(token));
  protected readonly fullName = fullName;

  constructor() {
    addIcons({ calendar, star });
  }

  ionViewWillEnter(): void {
    this.bookings.load();
  }

  protected isFinished(entry: ReservationEntry): boolean {
    return FINISHED.has(entry.rdv.status);
  }

  protected reOrder(entry: ReservationEntry): void {
    void this.navigation.push('DetailNounouSearchedPage', { idNounou: entry.id });
  }

  protected addavis(entry: ReservationEntry): void {
    void this.navigation.push('AvisClientPage', {
      idRdv: entry.id,
      nom: entry.firstName,
      prenom: entry.lastName,
    });
  }
}
