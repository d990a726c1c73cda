import { Component, computed, inject, input } from '@angular/core';
import { EurosPipe } from '../../ui/amount-pipes';
import { ReservationEntry } from '../../models/reservation-entry';
import { AccountPicture } from '../../ui/account-picture';
import { BookingStatus } from '../../ui/booking-status';
import { Pictures } from '../../ui/pictures';

/** The kinds of care that show a line, with their icon. */
const CARE_ICONS: Readonly<Record<string, string>> = {
  Enfant: 'assets/images/bebe.png',
  'Personne agée': 'assets/images/pers_age.png',
};

/**
 * One booking of the client's lists: the nanny, the place, the kind of care, the state, the price
 * and the moment, all as the web service sent them. The screen projects its own controls.
 */
@Component({
  selector: 'app-client-booking',
  imports: [AccountPicture, BookingStatus, EurosPipe],
  templateUrl: './client-booking.html',
  styleUrl: './client-booking.scss',
})
export class ClientBooking {
  private readonly pictures = inject(Pictures);

  readonly entry = input.required<ReservationEntry>();

  protected readonly photo = computed(() => this.pictures.address(this.entry().photo));
  protected readonly careIcon = computed(() =>
    Object.hasOwn(CARE_ICONS, this.entry().type) ? CARE_ICONS[this.entry().type] : undefined,
  );
}
