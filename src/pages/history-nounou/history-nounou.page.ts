import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UsersApi } from '../../api/users';
import { CallFailure } from '../../api/call-failure';
import { ReservationEntry, ReservationListAnswer } from '../../models/reservation-entry';
import { Pictures } from '../../ui/pictures';
import { RestGlobals } from '../../session/rest-globals';
import { ScreenCalls } from '../../ui/screen-calls';

/** The nanny's past bookings with their status and amount, as the web service words them. */
@Component({
  selector: 'app-history-nounou',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './history-nounou.page.html',
  styleUrl: './history-nounou.page.scss',
})
export class HistoryNounouPage {
  private readonly usersApi = inject(UsersApi);
  private readonly globals = inject(RestGlobals);
  private readonly calls = inject(ScreenCalls);
  protected readonly pictures = inject(Pictures);

  protected readonly entries = signal<readonly ReservationEntry[]>([]);

  ionViewWillEnter(): void {
    this.showHistoryN();
  }

  /** Nothing carries over from one visit to the next. */
  protected showHistoryN(): void {
    this.entries.set([]);
    this.calls.run(
      this.usersApi.historyReservNounou(this.globals.token()),
      (answer) => this.succeshistoryResvN(answer),
      (failure) => this.failurehistoyResvN(failure),
    );
  }

  protected succeshistoryResvN(answer: ReservationListAnswer): void {
    this.entries.set(answer.reservation);
  }

  /** The list stays empty; no message. */
  protected failurehistoyResvN(_failure: CallFailure): void {}
}
