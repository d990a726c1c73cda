import { Component, computed, inject, input } from '@angular/core';
import { ReservationOrder } from '../../api/requests';
import { BookedNanny } from '../../models/booked-nanny';
import { AccountPicture } from '../../ui/account-picture';
import { PerHourPipe } from '../../ui/amount-pipes';
import { Pictures } from '../../ui/pictures';
import { frenchDay, frenchTime, hoursText } from './booking-moment';

/**
 * When the web service charges the card: it holds the amount at booking and takes it when the
 * nanny accepts; a refusal, no answer before the start or a cancellation before then takes nothing.
 */
const WHEN_CHARGED = 'Votre carte est débitée quand la nounou accepte la réservation, pas avant.';

/** The booking being paid for, summed up: the nanny, the day, the start, the hours and her rate. */
@Component({
  selector: 'app-booking-summary',
  imports: [AccountPicture, PerHourPipe],
  templateUrl: './booking-summary.html',
  styleUrl: './booking-summary.scss',
})
export class BookingSummary {
  private readonly pictures = inject(Pictures);

  readonly order = input.required<ReservationOrder>();
  readonly nanny = input.required<BookedNanny>();

  protected readonly whenCharged = WHEN_CHARGED;
  protected readonly name = computed(() => `${this.nanny().firstName} ${this.nanny().lastName}`);
  protected readonly photo = computed(() => this.pictures.address(this.nanny().photo, 'photo'));
  protected readonly day = computed(() => frenchDay(this.order().start));
  protected readonly start = computed(() => frenchTime(this.order().heure));
  protected readonly hours = computed(() => hoursText(this.order().nbreHours));
}
