import { Component, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import { BookingList } from './booking-list';

/**
 * Pulling a booking list down fetches it again. Put it first in the screen's `ion-content`: it
 * takes the content's fixed slot, as the toolkit's refresher must.
 */
@Component({
  selector: 'app-booking-refresher',
  host: { slot: 'fixed' },
  imports: [IonRefresher, IonRefresherContent],
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
      <ion-refresher-content />
    </ion-refresher>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class BookingRefresher {
  readonly list = input.required<BookingList>();

  protected async refresh(event: IonRefresherCustomEvent<RefresherEventDetail>): Promise<void> {
    await this.list().reload('none');
    event.detail.complete();
  }
}
