import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable } from 'rxjs';
import { UsersApi } from '../../api/users';
import { ReservationEntry, ReservationListAnswer } from '../../models/reservation-entry';
import { BookingList } from '../../ui/booking-list';
import { BookingCard, BookingListView, BookingsEmpty } from '../../ui/booking-list-view';
import { BookingRefresher } from '../../ui/booking-refresher';
import { ClientBooking } from './client-booking';

/** What both client lists draw with: the toolbar, the list, the card and its icon buttons. */
export const CLIENT_LIST_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonContent,
  IonButton,
  IonIcon,
  BookingListView,
  BookingCard,
  BookingsEmpty,
  BookingRefresher,
  ClientBooking,
];

/**
 * A list of the client's bookings, emptied and fetched again each time the screen shows, or when
 * pulled down. Call it while the screen is built.
 */
export function clientBookings(
  fetch: (api: UsersApi, token: string) => Observable<ReservationListAnswer>,
): BookingList {
  return new BookingList({ fetch, emptiedOnEntry: true });
}

/** The nanny's name as the card's controls say it. */
export function fullName(entry: ReservationEntry): string {
  return `${entry.firstName} ${entry.lastName}`;
}
