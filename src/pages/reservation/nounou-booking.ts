import { Component, computed, inject, input } from '@angular/core';
import { ReservationEntry } from '../../models/reservation-entry';
import { AccountPicture } from '../../ui/account-picture';
import { Pictures } from '../../ui/pictures';

/**
 * One booking of the nanny's lists: the client, the place and the moment, as the web service sent
 * them. The screen projects what it adds: lines under the names (`.under-names`), what stands
 * beside them (`.beside-names`), and the rest between them and the moment.
 */
@Component({
  selector: 'app-nounou-booking',
  imports: [AccountPicture],
  templateUrl: './nounou-booking.html',
  styleUrl: './nounou-booking.scss',
})
export class NounouBooking {
  private readonly pictures = inject(Pictures);

  readonly entry = input.required<ReservationEntry>();

  protected readonly photo = computed(() => this.pictures.address(this.entry().photo));
}
