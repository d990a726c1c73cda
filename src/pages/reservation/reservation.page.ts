import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { call } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { BookingDecision } from '../../api/requests';
import { UsersApi } from '../../api/users';
import { CallFailure } from '../../api/call-failure';
import { Acknowledgement, DecisionAnswer } from '../../models/answers';
import { BOOKING_STATES, DECISIONS } from '../../models/codes/booking-states';
import { ReservationEntry, ReservationListAnswer } from '../../models/reservation-entry';
import { RestGlobals } from '../../session/rest-globals';
import { Alerts } from '../../ui/alerts';
import { BookingList } from '../../ui/booking-list';
import { BookingCard, BookingListView, BookingsEmpty } from '../../ui/booking-list-view';
import { BookingRefresher } from '../../ui/booking-refresher';
import { ScreenCalls } from '../../ui/screen-calls';
import { Toast } from '../../ui/toast';
import { Dialler } from '../../adapters/dialler/dialler';
import { NounouBooking } from './nounou-booking';
import { NounouFirstSteps } from './nounou-first-steps';

/** The outline of Ionicons' "call" icon, drawn in place: a card costs no icon element. */
const PHONE_ICON = /\bd='([^']+)'/.exec(call)?.[1] ?? '';

export const CANCEL_WARNING =
  "Le nombre d'annulations possibles est limité à trois avant passage au black list";

/** The nanny's current bookings: accept, refuse, cancel, complete, call the client. */
@Component({
  selector: 'app-reservation',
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
  ],
  templateUrl: './reservation.page.html',
  styleUrl: './reservation.page.scss',
})
export class ReservationPage {
  private readonly usersApi = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly calls = inject(ScreenCalls);
  private readonly toast = inject(Toast);
  private readonly alerts = inject(Alerts);
  private readonly dialler = inject(Dialler);

  /** The booking a notification is about; the list shows the same with or without it. */
  protected readonly id = inject(Navigation).paramsFor('ReservationPage').id ?? '';
  /** The list shows what it had until the answer. */
  protected readonly bookings = new BookingList({
    fetch: (api, token) => api.reservNounou(token),
    emptiedOnEntry: false,
  });
  protected readonly phoneIcon = PHONE_ICON;
  protected readonly decisions = DECISIONS;
  /** Bookings whose request runs: a second tap on one of their buttons sends nothing. */
  private readonly pending = new Set<string>();

  ionViewWillEnter(): void {
    this.showReservN();
  }

  protected showReservN(): void {
    this.bookings.load(
      (answer) => this.succesResvN(answer),
      () => this.failureResvN(),
    );
  }

  protected succesResvN(answer: ReservationListAnswer): void {
    this.bookings.show(answer);
  }

  protected failureResvN(): void {
    this.bookings.showFailure();
  }

  protected isWaiting(entry: ReservationEntry): boolean {
    return entry.rdv.type === BOOKING_STATES.waiting.type;
  }

  protected isAccepted(entry: ReservationEntry): boolean {
    return entry.rdv.type === BOOKING_STATES.accepted.type;
  }

  protected accept(id: string, status: BookingDecision): void {
    if (!this.start(id)) {
      return;
    }
    this.calls.run(
      this.usersApi.acceptRDV(this.globals.token(), id, status),
      (answer) => this.succesAcceptRDV(answer, id),
      (failure) => this.failureAcceptRDV(failure, id),
    );
  }

  protected succesAcceptRDV(answer: DecisionAnswer, id: string): void {
    this.pending.delete(id);
    switch (answer.type) {
      case BOOKING_STATES.accepted.type:
        void this.toast.show('votre rendez-vous est accepté.');
        this.showReservN();
        break;
      case BOOKING_STATES.refused.type:
        this.bookings.remove(id);
        break;
      case BOOKING_STATES.insufficient.type:
        void this.toast.show('Solde client insuffissant');
        this.bookings.remove(id);
        break;
    }
  }

  protected failureAcceptRDV(failure: CallFailure, id: string): void {
    this.pending.delete(id);
    this.bookings.changeFailed(failure);
  }

  /** The warning before a cancellation; only "Ok" sends it. */
  protected async askForRefus(id: string, status: BookingDecision): Promise<void> {
    await this.alerts.show({
      header: CANCEL_WARNING,
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Ok', handler: () => this.accept(id, status) },
      ],
    });
  }

  protected termine(id: string): void {
    if (!this.start(id)) {
      return;
    }
    this.calls.run(
      this.usersApi.terminerRDV(this.globals.token(), id),
      (answer) => this.succesTerminerRDV(answer, id),
      (failure) => this.failureTerminerRDV(failure, id),
    );
  }

  /** Any successful answer completes the booking, whatever it holds. */
  protected succesTerminerRDV(_answer: Acknowledgement, id: string): void {
    this.pending.delete(id);
    this.bookings.remove(id);
    void this.toast.show('votre rendez-vous est terminé.');
  }

  protected failureTerminerRDV(failure: CallFailure, id: string): void {
    this.pending.delete(id);
    this.bookings.changeFailed(failure);
  }

  protected call(phone: string): void {
    this.dialler.call(phone);
  }

  protected nameOf(entry: ReservationEntry): string {
    return `${entry.firstName} ${entry.lastName}`;
  }

  /** False when a request for the booking already runs. */
  private start(id: string): boolean {
    if (this.pending.has(id)) {
      return false;
    }
    this.pending.add(id);
    return true;
  }
}
