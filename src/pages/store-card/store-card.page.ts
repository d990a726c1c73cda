import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { card, lockClosed } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { resrvationApi } from '../../api/reserv';
import { UsersApi } from '../../api/users';
import { ErrorLog, messageOf } from '../../app/error-log';
import { BookingAnswer, StripeObject } from '../../models/answers';
import { CardOnFile, PaymentSideAnswer } from '../../models/payment-answers';
import { RestGlobals } from '../../session/rest-globals';
import { Shared } from '../../session/shared';
import { FailureAlert } from '../../ui/failure-alert';
import { CallOptions, ScreenCalls } from '../../ui/screen-calls';
import {
  CardActionResult,
  CardField,
  CardPayment,
  CardSetupResult,
} from '../../adapters/card-payment/card-payment';
import { BOOKING_TEXTS, CARD_ON_FILE, setupErrorText } from './payment-texts';
import { BackButton } from '../../ui/back-button';
import { BookingSummary } from './booking-summary';
import { ScreenParams } from '../../app/screen-params';
import { ReservationOrder } from '../../api/requests';
import { BookedNanny } from '../../models/booked-nanny';
import { Alerts } from '../../ui/alerts';

interface Booking {
  readonly order: ReservationOrder;
  readonly nanny: BookedNanny;
}

/**
 * Registers the client's card, and sends the booking the nanny detail hands over (`ReserObj`),
 * with the card's extra authentication when the web service asks for it. Opened without a
 * booking, it only registers the card.
 */
@Component({
  selector: 'app-store-card',
  imports: [
    BackButton,
    BookingSummary,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
  ],
  templateUrl: './store-card.page.html',
  styleUrl: './store-card.page.scss',
})
export class StoreCardPage {
  private readonly usersApi = inject(UsersApi);
  private readonly reservations = inject(resrvationApi);
  private readonly globals = inject(RestGlobals);
  private readonly shared = inject(Shared);
  private readonly calls = inject(ScreenCalls);
  private readonly failureAlert = inject(FailureAlert);
  private readonly alerts = inject(Alerts);
  private readonly cards = inject(CardPayment);
  private readonly navigation = inject(Navigation);
  private readonly log = inject(ErrorLog);

  private readonly params = this.navigation.paramsFor('StoreCardPage');
  /** The booking request and its nanny, when the nanny detail handed them over. */
  protected booking(): Booking | null {
    return bookingOf(this.params);
  }
  private readonly cardContainer = viewChild.required<ElementRef<HTMLElement>>('cardContainer');
  private setupSecret = '';
  private cardField?: Promise<CardField>;

  protected readonly cardOnFile = CARD_ON_FILE;
  protected readonly myCardData = signal<CardOnFile | null>(null);
  protected readonly errorMessage = signal('');
  /**
   * From a tap on either button until the card registration, the booking and its authentication
   * have ended: a second tap meanwhile would pay twice.
   */
  protected readonly paying = signal(false);

  constructor() {
    addIcons({ card, 'lock-closed': lockClosed });
  }

  /** Whichever of the two answers comes first ends the overlay the nanny detail handed over. */
  ionViewWillEnter(): void {
    this.readCardSide({ overlay: 'animation' }, { overlay: 'none' });
    this.cardField = this.cards.mountCardField(this.cardContainer().nativeElement);
    this.cardField.catch((error: unknown) => this.log.write(`Card field: ${messageOf(error)}`));
  }

  ionViewWillLeave(): void {
    const leaving = this.cardField;
    this.cardField = undefined;
    leaving?.then(
      (field) => {
        try {
          field.destroy();
        } catch {
          // The field may already be gone with its container.
        }
      },
      () => undefined,
    );
  }

  protected close(): void {
    void this.navigation.back();
  }

  /** "ENREGISTRER": confirms the card setup, then registers the new payment method. */
  protected async createToken(): Promise<void> {
    if (this.paying()) {
      return;
    }
    this.paying.set(true);
    this.errorMessage.set('');
    let result: CardSetupResult;
    try {
      result = await this.calls.during(async () => {
        const field = await this.cardField;
        if (field === undefined) {
          throw new Error('The card field is not mounted');
        }
        return this.cards.confirmCardSetup(this.setupSecret, field, this.billingName());
      });
    } catch (error) {
      this.log.write(`Card setup: ${messageOf(error)}`);
      this.errorMessage.set(BOOKING_TEXTS.checkChoices);
      this.attemptEnded();
      return;
    }
    const method = result.setupIntent?.payment_method ?? null;
    if (result.error) {
      this.errorMessage.set(setupErrorText(result.error.message));
    }
    if (result.error || method === null) {
      this.attemptEnded();
      return;
    }
    this.setStripe(method);
  }

  protected setStripe(paymentMethod: string): void {
    this.calls.run(
      this.usersApi.setCard(this.globals.token(), paymentMethod),
      (answer) => this.cardRegistered(answer),
      (failure) => {
        this.attemptEnded();
        void this.failureAlert.show(failure);
      },
    );
  }

  /** "Utiliser ma carte enregistée", and the booking after a registration. */
  protected goToNextStep(reference: string): void {
    if (!this.paying() && this.params.ReserObj !== undefined) {
      this.sendBooking(reference);
    }
  }

  protected reservSuccess(answer: BookingAnswer): void {
    const stripe = answer.stripeObject;
    const action = stripe?.requires_action ?? null;
    if (stripe !== null && action === true) {
      void this.handleAction(stripe);
      return;
    }
    this.attemptEnded();
    if (action === false) {
      this.errorMessage.set(answer.stripe_message_error);
    } else if (answer.reservation) {
      void this.showConfirmation();
    } else {
      void this.alerts.notice(answer.message);
    }
  }

  protected reservFailure(): void {
    this.attemptEnded();
    void this.alerts.notice(BOOKING_TEXTS.notSent);
  }

  /** The card's extra authentication, through the card library's own dialogue. */
  protected async handleAction(stripe: StripeObject): Promise<void> {
    let result: CardActionResult;
    try {
      result = await this.cards.handleCardAction(stripe.payment_intent_client_secret);
    } catch (error) {
      this.log.write(`Card action: ${messageOf(error)}`);
      result = { error: { message: messageOf(error) } };
    }
    const paymentId = result.paymentIntent?.id;
    if (result.error || paymentId === undefined) {
      this.attemptEnded();
      void this.alerts.notice(BOOKING_TEXTS.paymentError, false);
      return;
    }
    this.sendBooking(paymentId);
  }

  private cardRegistered(answer: PaymentSideAnswer): void {
    this.errorMessage.set('');
    if (answer.stripe_message_error !== null) {
      this.errorMessage.set(answer.stripe_message_error);
      this.attemptEnded();
      return;
    }
    this.sendBooking(CARD_ON_FILE);
  }

  private sendBooking(reference: string): void {
    const order = this.booking()?.order;
    if (order === undefined) {
      this.attemptEnded();
      return;
    }
    this.paying.set(true);
    this.calls.run(
      this.reservations.AddReservation(order, reference),
      (answer) => this.reservSuccess(answer),
      () => this.reservFailure(),
    );
  }

  /**
   * The card on file as the web service holds it, and a setup of its own for the next
   * registration, since a setup confirmed once is never confirmed again.
   */
  private readCardSide(cardOptions: CallOptions, setupOptions: CallOptions): void {
    const token = this.globals.token();
    this.setupSecret = '';
    this.calls.run(
      this.usersApi.getInfoStripeCard(token),
      (answer) => this.myCardData.set(answer.card),
      undefined,
      cardOptions,
    );
    this.calls.run(
      this.usersApi.getSetupStripeCard(token),
      (answer) => (this.setupSecret = answer.client_secret),
      undefined,
      setupOptions,
    );
  }

  /**
   * After a registration or a booking, whatever its end, the screen shows the card the web
   * service now holds. Without overlays, whose dismissal would end the next attempt's.
   */
  private attemptEnded(): void {
    this.paying.set(false);
    const quiet: CallOptions = { overlay: 'none', dismiss: false };
    this.readCardSide(quiet, quiet);
  }

  /** The client's own name, or none when the account has neither part of it. */
  private billingName(): string | undefined {
    const account = this.shared.tempUser();
    const name = [account?.textOf('firstName'), account?.textOf('lastName')]
      .filter((part) => part !== undefined && part.trim() !== '')
      .join(' ');
    return name === '' ? undefined : name;
  }

  private async showConfirmation(): Promise<void> {
    await this.alerts.show({
      header: BOOKING_TEXTS.sent,
      buttons: [{ text: 'OK', handler: () => void this.navigation.setTabRoot('ProfilClientPage') }],
    });
  }
}

function bookingOf(params: Partial<ScreenParams['StoreCardPage']>): Booking | null {
  return 'bookedNanny' in params &&
    params.ReserObj !== undefined &&
    params.bookedNanny !== undefined
    ? { order: params.ReserObj, nanny: params.bookedNanny }
    : null;
}
