import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { BookedNanny } from '../../models/booked-nanny';
import { ReservationOrder } from '../../api/requests';
import { UsersApi } from '../../api/users';
import { CLIENT } from '../../models/side';
import { Session } from '../../session/session';
import { CardPayment } from '../../adapters/card-payment/card-payment';
import { AUTHENTICATION_TEXTS } from '../../adapters/card-payment/dev-authentication-dialog';
import { DevCardPayment } from '../../adapters/card-payment/dev-card-payment';
import { daysAhead, nannyAndClient } from '../../testing/booking-fixtures';
import { provideDevService } from '../../testing/dev-service';
import { call } from '../../testing/dev-service-calls';
import { FakeNavigation } from '../../testing/fakes';
import { anyAlertShows, button, renderScreen, shownAlert } from '../../testing/render';
import { StoreCardPage } from './store-card.page';

/**
 * The payment screen with the development card field, against the development web service. The
 * service limits sign-ups from one address, so the three bookings share one client and one nanny,
 * each on a day of its own.
 */
describe('StoreCardPage with the development card side', () => {
  const params: { ReserObj?: ReservationOrder; bookedNanny?: BookedNanny } = {};
  let accounts: Awaited<ReturnType<typeof nannyAndClient>> | undefined;
  let token: string;
  let day = 8;

  beforeEach(async () => {
    const navigation = new FakeNavigation();
    navigation.params = params;
    const { fixture } = await renderScreen(StoreCardPage, [
      ...provideDevService(),
      { provide: CardPayment, useClass: DevCardPayment },
      { provide: Navigation, useValue: navigation },
    ]);
    accounts ??= await nannyAndClient();
    const { nanny, client } = accounts;
    TestBed.inject(Session).logIn(CLIENT, client);
    token = client.textOf('token');
    params.bookedNanny = { firstName: 'Nadia', lastName: 'Martin', photo: '', price: '18' };
    params.ReserObj = {
      token,
      start: daysAhead(++day),
      heure: '14:00',
      nbreHours: '2',
      id: nanny.id,
      adress: 'Lyon',
    };
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
  });

  async function registerCard(number: string): Promise<void> {
    const user = userEvent.setup();
    await user.type(await view.findByLabelText('Numéro de carte'), number);
    await user.type(view.getByLabelText("Date d'expiration"), '12 / 39');
    await user.type(view.getByLabelText('Cryptogramme'), '123');
    await user.click(button('ENREGISTRER'));
  }

  const bookings = async () =>
    ((await call(TestBed.inject(UsersApi).reservClt(token))).reservation ?? []).map(
      (entry) => entry.rdv,
    );

  it('books with a card that pays', async () => {
    await registerCard('4242 4242 4242 4242');
    const confirmation = await vi.waitFor(() => shownAlert(), { timeout: 5000 });
    expect(confirmation.header).toBe('votre réservation a bien été envoyé.');
    expect(await bookings()).toContainEqual(
      expect.objectContaining({ start: params.ReserObj?.start, heure: '14:00', dure: '2' }),
    );
  });

  it.each([
    [AUTHENTICATION_TEXTS.complete, 'votre réservation a bien été envoyé.', 1],
    [AUTHENTICATION_TEXTS.fail, 'Erreur de paiement.', 0],
  ])(
    'with a card that asks for its extra authentication, "%s" ends with "%s"',
    async (choice, ending, booked) => {
      const before = await bookings();
      await registerCard('4000 0027 6000 3184');
      const dialogue = await vi.waitFor(() => shownAlert(), { timeout: 5000 });
      expect(dialogue.header).toBe('Authentification de la carte');
      await userEvent.click(button(choice, dialogue.element));
      await vi.waitFor(async () => expect((await shownAlert()).header).toBe(ending), {
        timeout: 5000,
      });
      const after = await bookings();
      expect(after).toHaveLength(before.length + booked);
      expect(after.some((rdv) => rdv.start === params.ReserObj?.start)).toBe(booked === 1);
    },
  );

  it("shows a declined card's message from the card side and books nothing", async () => {
    const before = await bookings();
    await registerCard('4000 0000 0000 0002');
    await vi.waitFor(
      () => expect(view.getByRole('alert').textContent?.trim()).toBe('Votre carte a été refusée.'),
      { timeout: 5000 },
    );
    expect(anyAlertShows()).toBe(false);
    expect(await bookings()).toEqual(before);
  });
});
