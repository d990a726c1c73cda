import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { screen as view } from '@testing-library/angular';
import { EMPTY } from 'rxjs';
import { ReservationEntry } from '../models/reservation-entry';
import { renderScreen } from '../testing/render';
import { BookingList } from './booking-list';
import { BookingCard, BookingListView } from './booking-list-view';

function entry(id: string, type: number): ReservationEntry {
  return {
    id: `client-${id}`,
    firstName: 'Claire',
    lastName: 'Martin',
    photo: '',
    phone: '',
    type: 'Enfant',
    rdv: {
      id,
      start: '2031-05-04',
      heure: '10:00',
      dure: '3',
      adress: 'Lyon',
      total: '45',
      status: type === 0 ? 'En attente' : 'Acceptée',
      type,
      showCancel: type === 1,
      showTermin: false,
    },
  };
}

/** A waiting booking offers "accepter"; once accepted, its card is drawn anew with "annuler". */
@Component({
  imports: [BookingListView, BookingCard],
  template: `
    <app-booking-list [list]="list" label="Réservations" [estimatedHeight]="100">
      <ng-template appBookingCard let-booking>
        @if (booking.rdv.type === 0) {
          <button type="button">accepter {{ booking.rdv.id }}</button>
        } @else {
          <button type="button">annuler {{ booking.rdv.id }}</button>
        }
      </ng-template>
    </app-booking-list>
    <button type="button">ailleurs</button>
  `,
})
class BookingsHost {
  readonly list = new BookingList({ fetch: () => EMPTY, emptiedOnEntry: false });
}

describe('BookingListView', () => {
  let list: BookingList;

  beforeEach(async () => {
    const { fixture } = await renderScreen(BookingsHost);
    list = fixture.componentInstance.list;
    list.entries.set([entry('1', 0), entry('2', 0)]);
    list.state.set('answered');
    await vi.waitFor(() => view.getByRole('button', { name: 'accepter 2' }));
  });

  afterEach(async () => {
    await TestBed.inject(LoadingController)
      .dismiss()
      .catch(() => undefined);
  });

  const focusedName = () => document.activeElement?.textContent?.trim();

  /** A call's overlay that has taken the focus by the time the list is drawn anew. */
  async function overlayHoldingTheFocus(): Promise<HTMLIonLoadingElement> {
    const loading = await TestBed.inject(LoadingController).create({ animated: false });
    await loading.present();
    await vi.waitFor(() => expect(document.activeElement?.closest('ion-loading')).toBe(loading));
    return loading;
  }

  it('hands the focus of a card drawn anew to the card in its place once the overlay holding it is gone', async () => {
    view.getByRole('button', { name: 'accepter 2' }).focus();
    const loading = await overlayHoldingTheFocus();

    list.entries.set([entry('1', 0), entry('2', 1)]);
    await vi.waitFor(() => view.getByRole('button', { name: 'annuler 2' }));
    expect(document.activeElement?.closest('ion-loading')).toBe(loading);

    await loading.dismiss();
    await vi.waitFor(() => expect(focusedName()).toBe('annuler 2'));
  });

  it('never takes back a focus the user moved out of the list', async () => {
    view.getByRole('button', { name: 'accepter 2' }).focus();
    view.getByRole('button', { name: 'ailleurs' }).focus();
    const loading = await overlayHoldingTheFocus();
    list.entries.set([entry('1', 0), entry('2', 1)]);
    await vi.waitFor(() => view.getByRole('button', { name: 'annuler 2' }));

    await loading.dismiss();
    await vi.waitFor(() => expect(focusedName()).toBe('ailleurs'));
  });
});
