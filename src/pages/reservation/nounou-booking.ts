import { Component, computed, inject, input } from '@angular/core';
import { ReservationEntry } from '../../models/reservation-entry';
import { AccountPicture } from '../../ui/account-picture';
import { BookingStatus } from '../../ui/booking-status';
import { Pictures } from '../../ui/pictures';

/**
 * One booking of the nanny's lists: the client, the place, the status and the moment, as the web
 * service sent them. The screen projects what it adds: what stands beside the names
 * (`.beside-names`), and the rest between them and the moment.
 */
@Component({
  selector: 'app-nounou-booking',
  imports: [AccountPicture, BookingStatus],
  templateUrl: './nounou-booking.html',
  styleUrl: './nounou-booking.scss',
})
export class NounouBooking {
  private readonly pictures = inject(Pictures);

  readonly entry = input.required<ReservationEntry>();

  protected readonly photo = computed(() => this.pictures.address(this.entry().photo));
}
