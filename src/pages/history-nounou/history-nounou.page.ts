import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ReservationListAnswer } from '../../models/reservation-entry';
import { EurosPipe } from '../../ui/amount-pipes';
import { BookingList } from '../../ui/booking-list';
import { BookingCard, BookingListView, BookingsEmpty } from '../../ui/booking-list-view';
import { BookingRefresher } from '../../ui/booking-refresher';
import { NounouBooking } from '../reservation/nounou-booking';
import { NounouFirstSteps } from '../reservation/nounou-first-steps';

/** The nanny's past bookings with their status and amount, as the web service words them. */
@Component({
  selector: 'app-history-nounou',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    BookingListView,
    BookingCard,
    BookingsEmpty,
    BookingRefresher,
    NounouBooking,
    NounouFirstSteps,
    EurosPipe,
  ],
  templateUrl: './history-nounou.page.html',
  styleUrl: './history-nounou.page.scss',
})
export class HistoryNounouPage {
  /** Nothing carries over from one visit to the next. */
  protected readonly bookings = new BookingList({
    fetch: (api, token) => api.historyReservNounou(token),
    emptiedOnEntry: true,
  });

  ionViewWillEnter(): void {
    this.showHistoryN();
  }

  protected showHistoryN(): void {
    this.bookings.load(
      (answer) => this.succeshistoryResvN(answer),
      () => this.failurehistoyResvN(),
    );
  }

  protected succeshistoryResvN(answer: ReservationListAnswer): void {
    this.bookings.show(answer);
  }

  protected failurehistoyResvN(): void {
    this.bookings.showFailure();
  }
}
