import { Component, inject, signal } from '@angular/core';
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
import { ReservationEntry, ReservationListAnswer } from '../../models/reservation-entry';
import { Pictures } from '../../ui/pictures';
import { RestGlobals } from '../../session/rest-globals';
import { ContentList } from '../../ui/content-list';
import { ScreenCalls } from '../../ui/screen-calls';
import { Toast } from '../../ui/toast';
import { Dialler } from '../../adapters/dialler/dialler';
import { Alerts } from '../../ui/alerts';

/** The outline of Ionicons' "call" icon, drawn in place: a card costs no icon element. */
const PHONE_ICON = /\bd='([^']+)'/.exec(call)?.[1] ?? '';

export const CANCEL_WARNING =
  "Le nombre d'annulations possibles est limité à trois avant passage au black list";

/** The nanny's current bookings: accept, refuse, cancel, complete, call the client. */
@Component({
  selector: 'app-reservation',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, ContentList],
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
  protected readonly pictures = inject(Pictures);

  /** The booking a notification is about; the list shows the same with or without it. */
  protected readonly id = inject(Navigation).paramsFor('ReservationPage').id ?? '';
  protected readonly entries = signal<readonly ReservationEntry[]>([]);
  protected readonly phoneIcon = PHONE_ICON;
  /** A booking keeps its measured height when an earlier one leaves the list. */
  protected readonly bookingKey = (entry: ReservationEntry) => entry.rdv.id;
  /** Bookings whose request runs: a second tap on one of their buttons sends nothing. */
  private readonly pending = new Set<string>();

  ionViewWillEnter(): void {
    this.showReservN();
  }

  protected showReservN(): void {
    this.calls.run(
      this.usersApi.reservNounou(this.globals.token()),
      (answer) => this.succesResvN(answer),
      (failure) => this.failureResvN(failure),
    );
  }

  protected succesResvN(answer: ReservationListAnswer): void {
    this.entries.set(answer.reservation);
  }

  /** The list keeps what it showed; no message. */
  protected failureResvN(_failure: CallFailure): void {}

  protected accept(id: string, status: BookingDecision, position: number): void {
    if (!this.start(id)) {
      return;
    }
    this.calls.run(
      this.usersApi.acceptRDV(this.globals.token(), id, status),
      (answer) => this.succesAcceptRDV(answer, id, position),
      (failure) => this.failureAcceptRDV(failure, id),
    );
  }

  protected succesAcceptRDV(answer: DecisionAnswer, id: string, position: number): void {
    this.pending.delete(id);
    switch (answer.type) {
      case 1:
        void this.toast.show('votre rendez-vous est accepté.');
        this.showReservN();
        break;
      case 3:
        this.removeAt(position);
        break;
      case 6:
        void this.toast.show('Solde client insuffissant');
        this.removeAt(position);
        break;
    }
  }

  protected failureAcceptRDV(_failure: CallFailure, id: string): void {
    this.pending.delete(id);
  }

  /** The warning before a cancellation; only "Ok" sends it. */
  protected async askForRefus(
    id: string,
    status: BookingDecision,
    position: number,
  ): Promise<void> {
    await this.alerts.show({
      header: CANCEL_WARNING,
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Ok', handler: () => this.accept(id, status, position) },
      ],
    });
  }

  protected termine(id: string, position: number): void {
    if (!this.start(id)) {
      return;
    }
    this.calls.run(
      this.usersApi.terminerRDV(this.globals.token(), id),
      (answer) => this.succesTerminerRDV(answer, id, position),
      (failure) => this.failureTerminerRDV(failure, id),
    );
  }

  /** Any successful answer completes the booking, whatever it holds. */
  protected succesTerminerRDV(_answer: Acknowledgement, id: string, position: number): void {
    this.pending.delete(id);
    this.removeAt(position);
    void this.toast.show('votre rendez-vous est terminé.');
  }

  protected failureTerminerRDV(_failure: CallFailure, id: string): void {
    this.pending.delete(id);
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

  private removeAt(position: number): void {
    this.entries.update((entries) => entries.filter((_, index) => index !== position));
  }
}
