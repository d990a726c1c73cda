import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { ReservationOrder } from '../../api/requests';
import { resrvationApi } from '../../api/reserv';
import { CallFailure } from '../../api/call-failure';
import { CareKindText, shownCareKind } from '../../models/care-kind';
import { VitrineAnswer } from '../../models/vitrine-detail';
import { AccountPicture } from '../../ui/account-picture';
import { Pictures } from '../../ui/pictures';
import { RestGlobals } from '../../session/rest-globals';
import { Shared } from '../../session/shared';
import { RatingStars } from '../../ui/rating-stars';
import { ScreenCalls } from '../../ui/screen-calls';
import { Toast } from '../../ui/toast';
import { Dialler } from '../../adapters/dialler/dialler';
import { NannyProfile, profileOfAccount, profileOfDetail } from './nanny-profile';
import { isBookableStart } from './start-moment';
import { HOURS_RULE, isBookableHours } from './booking-hours';
import { BackButton } from '../../ui/back-button';
import { PerHourPipe } from '../../ui/amount-pipes';
import { Alerts } from '../../ui/alerts';

export const INVALID_DATE = 'Date invalide';

const KIND_ICONS: Record<CareKindText, string> = {
  Enfant: 'assets/images/bbblanc.png',
  'Personne agée': 'assets/images/pers_age_blanc.png',
};

interface BookingForm {
  date?: string;
  heure?: string;
  hours?: string;
}

/**
 * A nanny's public profile. A client opens it by the nanny's id and may book her from here; the
 * nanny previews her own record as clients see it, with nothing to book.
 */
@Component({
  selector: 'app-detail-nounou-searched',
  imports: [
    AccountPicture,
    BackButton,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    RatingStars,
    PerHourPipe,
  ],
  templateUrl: './detail-nounou-searched.page.html',
  styleUrl: './detail-nounou-searched.page.scss',
})
export class DetailNounouSearchedPage {
  private readonly reservApi = inject(resrvationApi);
  private readonly rest = inject(RestGlobals);
  private readonly shared = inject(Shared);
  private readonly calls = inject(ScreenCalls);
  private readonly alerts = inject(Alerts);
  private readonly toast = inject(Toast);
  private readonly dialler = inject(Dialler);
  private readonly pictures = inject(Pictures);
  private readonly navigation = inject(Navigation);
  private readonly params = this.navigation.paramsFor('DetailNounouSearchedPage');

  /** The nanny's id in client mode; empty in preview mode. */
  protected readonly id = 'idNounou' in this.params ? (this.params.idNounou ?? '') : '';
  protected readonly nounou = signal<NannyProfile | null>(null);
  /** What was last sent from the booking form: it opens again with it, after "Date invalide" too. */
  private typed: BookingForm = {};

  constructor() {
    addIcons({ call });
  }

  ionViewWillEnter(): void {
    if (this.id !== '') {
      this.calls.run(
        this.reservApi.showDetailNounou(this.rest.token(), this.id),
        (answer) => this.wsSuccess(answer),
        (failure) => this.wsFailure(failure),
      );
    } else if ('Nounou' in this.params && this.params.Nounou !== undefined) {
      this.nounou.set(profileOfAccount(this.params.Nounou));
    }
  }

  protected wsSuccess(answer: VitrineAnswer): void {
    if (answer.partenaire !== null) {
      this.nounou.set(profileOfDetail(answer.partenaire));
    }
  }

  /** A failed load keeps what was shown before; the overlay is already gone. */
  protected wsFailure(_failure: CallFailure): void {
    // Nothing more to show.
  }

  protected photoOf(nanny: NannyProfile): string {
    return this.pictures.address(nanny.photo, 'photo');
  }

  protected kindIconOf(nanny: NannyProfile): string | null {
    const kind = shownCareKind(nanny.type);
    return kind === null ? null : KIND_ICONS[kind];
  }

  protected callNanny(nanny: NannyProfile): void {
    this.dialler.call(nanny.phone);
  }

  protected goBack(): void {
    if (this.id !== '') {
      void this.navigation.back();
    } else {
      void this.navigation.push('ProfilNounouPage');
    }
  }

  protected async reserver(): Promise<void> {
    this.calls.endHandOver();
    const typed = this.typed;
    const shown: Promise<HTMLIonAlertElement> = this.alerts.show({
      header: 'Merci de remplir le formulaire.',
      backdropDismiss: false,
      inputs: [
        {
          name: 'date',
          type: 'date',
          placeholder: 'date de réservation',
          value: typed.date,
          attributes: { 'aria-label': 'date de réservation' },
        },
        {
          name: 'heure',
          type: 'time',
          placeholder: 'heure de réservation',
          value: typed.heure,
          attributes: { 'aria-label': 'heure de réservation' },
        },
        {
          name: 'hours',
          type: 'number',
          placeholder: "nombre d'heure de réservation",
          value: typed.hours,
          // Whole hours from 1 up, so a phone keypad does not invite a negative or a fraction.
          min: 1,
          max: 24,
          attributes: {
            'aria-label': "nombre d'heure de réservation",
            step: 1,
            inputmode: 'numeric',
          },
        },
      ],
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Envoyer', handler: (form: BookingForm) => this.sendForm(form, shown) },
      ],
    });
    await shown;
  }

  /** False keeps the form open: hours out of bounds are refused in it, with what was typed. */
  private sendForm(form: BookingForm, shown: Promise<HTMLIonAlertElement>): boolean {
    const date = form.date ?? '';
    const heure = form.heure ?? '';
    const hours = form.hours ?? '';
    this.typed = { date, heure, hours };
    if (!isBookableHours(hours)) {
      void shown.then((alert) => refuseHours(alert));
      return false;
    }
    const nanny = this.nounou();
    if (nanny === null) {
      return true;
    }
    if (!isBookableStart(date, heure, new Date())) {
      void this.toast.show(INVALID_DATE);
      return true;
    }
    const order: ReservationOrder = {
      token: this.rest.token(),
      start: date,
      heure,
      nbreHours: hours,
      id: this.id,
      adress: this.bookingPlace(),
    };
    const { firstName, lastName, photo, price } = nanny;
    const bookedNanny = { firstName, lastName, photo, price };
    void this.calls.handOver(() =>
      this.navigation.push('StoreCardPage', { ReserObj: order, bookedNanny }),
    );
    return true;
  }

  /** The last place searched in this run, whichever nanny is booked; else the nanny's address. */
  private bookingPlace(): string {
    const searched = this.shared.adressSearch() ?? '';
    return searched !== '' ? searched : (this.nounou()?.adresse ?? '');
  }
}

/** The rule shows in the form, announced, and the hours field says it breaks it and takes the focus. */
function refuseHours(alert: HTMLIonAlertElement): void {
  const message = alert.querySelector('.alert-message');
  message?.setAttribute('role', 'alert');
  alert.message = HOURS_RULE;
  const hours = alert.querySelector<HTMLInputElement>('input[type="number"]');
  hours?.setAttribute('aria-invalid', 'true');
  if (message?.id) {
    hours?.setAttribute('aria-describedby', message.id);
  }
  hours?.focus();
}
