import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { ScreenParams } from '../../app/screen-params';
import { CLIENT } from '../../models/side';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { Loading } from '../../ui/loading';
import { Dialler } from '../../adapters/dialler/dialler';
import { FakeLoading, FakeNavigation, RecordingDialler } from '../../testing/fakes';
import { TEST_SERVER } from '../../testing/providers';
import { button, drawn, renderScreen, shownAlert, shownToasts } from '../../testing/render';
import { DetailNounouSearchedPage, INVALID_DATE } from './detail-nounou-searched.page';
import { HOURS_RULE } from './booking-hours';
import { EMPTY_FRAME } from '../../ui/account-picture';

const DETAIL_URL = `${TEST_SERVER}api/vitrine/?token=tok-7&id=9`;

const PROFILE = {
  id: '9',
  firstName: 'Nadia',
  lastName: 'Martin',
  photo: '',
  type: 'persAge',
  avis: 3.5,
  adresse: { adresse: '3 rue des Lilas, Lyon', latitude: 45.7, longitude: 4.8 },
  price: 18,
  experience: '4',
  description: 'Douce et patiente.',
  phone: '06 01 02 03 04',
};

describe('the nanny detail', () => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let page: DetailNounouSearchedPage;
  let user: ReturnType<typeof userEvent.setup>;

  async function open(params: ScreenParams['DetailNounouSearchedPage']): Promise<void> {
    const rendered = await renderScreen(DetailNounouSearchedPage, [
      { provide: Navigation, useFactory: () => Object.assign(new FakeNavigation(), { params }) },
    ]);
    TestBed.inject(Session).logIn(CLIENT, User.from({ token: 'tok-7' }));
    http = TestBed.inject(HttpTestingController);
    navigation = TestBed.inject(Navigation) as unknown as FakeNavigation;
    page = rendered.fixture.componentInstance;
    user = userEvent.setup();
    await show();
  }

  async function show(): Promise<void> {
    page.ionViewWillEnter();
    await drawn();
  }

  afterEach(() => http.verify());

  describe('opened by a client with the nanny id', () => {
    beforeEach(() => open({ idNounou: '9' }));

    async function loaded(answer: object = { partenaire: PROFILE }): Promise<void> {
      http.expectOne(DETAIL_URL).flush(answer);
      await drawn();
    }

    it('shows an empty frame, still named, for a photo whose file does not exist', async () => {
      await loaded({ partenaire: { ...PROFILE, photo: 'parti.jpg' } });
      const photo = view.getByRole<HTMLImageElement>('img', { name: 'Photo de Nadia Martin' });
      expect(photo.getAttribute('src')).toBe(`${TEST_SERVER}uploads/parti.jpg`);
      photo.dispatchEvent(new Event('error'));
      await drawn();
      expect(photo.getAttribute('src')).toBe(EMPTY_FRAME);

      // A new photo name on the next visit is tried again.
      await show();
      await loaded({ partenaire: { ...PROFILE, photo: 'nouvelle.jpg' } });
      expect(photo.getAttribute('src')).toBe(`${TEST_SERVER}uploads/nouvelle.jpg`);
    });

    it('loads the profile and shows it with the kind of care as text', async () => {
      expect((TestBed.inject(Loading) as unknown as FakeLoading).showing).toBe(1);
      expect(view.queryByRole('heading', { name: 'Nadia Martin', level: 2 })).toBeNull();
      await loaded();

      expect(view.getByRole('heading', { name: 'Nadia Martin', level: 2 })).toBeTruthy();
      expect(
        view.getByRole<HTMLImageElement>('img', { name: 'Photo de Nadia Martin' }).src,
      ).toContain('assets/images/photoProfil.png');
      expect(view.getByText('pour Personne agée')).toBeTruthy();
      expect(view.getByRole('img', { name: '3,5 étoiles sur 5' })).toBeTruthy();
      expect(view.getByText('3 rue des Lilas, Lyon')).toBeTruthy();
      expect(view.getByText('18 € / h')).toBeTruthy();
      expect(view.getByText('4 an(s)')).toBeTruthy();
      expect(view.getByText('Douce et patiente.')).toBeTruthy();
      expect(button('Réserver')).toBeTruthy();
      expect((TestBed.inject(Loading) as unknown as FakeLoading).showing).toBe(0);
    });

    it('shows "Nouveau" instead of stars for a nanny nobody has rated, and her rate the French way', async () => {
      await loaded({ partenaire: { ...PROFILE, avis: 0, price: 14.5 } });
      expect(view.getByText('Nouveau')).toBeTruthy();
      expect(view.queryByRole('img', { name: /étoiles/ })).toBeNull();
      expect(view.getByText('14,50 € / h')).toBeTruthy();
    });

    it.each(['Personne Âgée', 'autre'])('shows no kind-of-care line for %j', async (type) => {
      await loaded({ partenaire: { ...PROFILE, type } });
      expect(view.queryByText(/^pour /)).toBeNull();
    });

    it('reloads at each showing and keeps the record shown when a reload fails', async () => {
      await loaded();
      await show();
      http.expectOne(DETAIL_URL).flush('', { status: 500, statusText: 'Error' });
      await drawn();
      expect(view.getByRole('heading', { name: 'Nadia Martin', level: 2 })).toBeTruthy();

      await show();
      await loaded({ partenaire: { ...PROFILE, firstName: 'Nadine' } });
      expect(view.getByRole('heading', { name: 'Nadine Martin', level: 2 })).toBeTruthy();
    });

    it('shows nothing but its header when the first load fails', async () => {
      http.expectOne(DETAIL_URL).error(new ProgressEvent('error'), { status: 0 });
      await drawn();
      expect(view.queryByRole('heading')).toBeNull();
      expect(button('Retour')).toBeTruthy();
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    it('calls the nanny from the phone icon and goes back from the back image', async () => {
      await loaded();
      await user.click(button('Appeler Nadia Martin'));
      expect((TestBed.inject(Dialler) as RecordingDialler).called).toEqual(['06 01 02 03 04']);
      await user.click(button('Retour'));
      expect(navigation.backs).toBe(1);
      expect(navigation.openings).toEqual([]);
    });

    describe('the booking form', () => {
      beforeEach(async () => {
        await loaded();
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date(2030, 5, 15, 14, 30, 20));
      });

      afterEach(() => vi.useRealTimers());

      async function book(date: string, time: string, hours: string): Promise<void> {
        await user.click(button('Réserver'));
        const form = await shownAlert();
        if (date) {
          await user.type(view.getByLabelText('date de réservation'), date);
        }
        if (time) {
          await user.type(view.getByLabelText('heure de réservation'), time);
        }
        if (hours) {
          await user.type(view.getByLabelText("nombre d'heure de réservation"), hours);
        }
        await user.click(button('Envoyer', form.element));
        await drawn();
      }

      it('asks for a date, a start time and whole hours from 1, and cannot be closed by a tap outside', async () => {
        await user.click(button('Réserver'));
        const form = await shownAlert();
        expect(form.header).toBe('Merci de remplir le formulaire.');
        expect(form.buttons).toEqual(['Annuler', 'Envoyer']);
        expect(form.element.backdropDismiss).toBe(false);
        const inputs = [...form.element.querySelectorAll('input')];
        expect(inputs.map((input) => [input.type, input.placeholder, input.value])).toEqual([
          ['date', 'date de réservation', ''],
          ['time', 'heure de réservation', ''],
          ['number', "nombre d'heure de réservation", ''],
        ]);
        expect([inputs[2]?.min, inputs[2]?.max, inputs[2]?.step]).toEqual(['1', '24', '1']);
      });

      it.each([
        ['a start in the current minute', '2030-06-15', '14:30'],
        ['an earlier day', '2030-06-14', '18:00'],
        ['no time', '2030-06-16', ''],
        ['no date', '', '10:00'],
      ])('refuses %s with "Date invalide" and opens nothing', async (_case, date, time) => {
        await book(date, time, '2');
        expect(await shownToasts()).toEqual([INVALID_DATE]);
        expect(navigation.openings).toEqual([]);
        expect((TestBed.inject(Loading) as unknown as FakeLoading).shown).toBe(1);
      });

      it.each(['0', '25', '1.5', '-2', ''])(
        'refuses %j hours in the form itself, which stays open with what was typed',
        async (hours) => {
          await book('2030-06-16', '09:00', hours);
          const form = await shownAlert();
          expect(form.message).toBe(HOURS_RULE);
          expect(form.element.querySelector('.alert-message')?.getAttribute('role')).toBe('alert');
          const field = view.getByLabelText<HTMLInputElement>("nombre d'heure de réservation");
          expect(field.getAttribute('aria-invalid')).toBe('true');
          expect(view.getByLabelText<HTMLInputElement>('date de réservation').value).toBe(
            '2030-06-16',
          );
          expect(navigation.openings).toEqual([]);
          expect(document.querySelector('ion-toast')).toBeNull();

          await user.clear(field);
          await user.type(field, '24');
          await user.click(button('Envoyer', form.element));
          await drawn();
          expect(navigation.openings[0]?.params).toMatchObject({ ReserObj: { nbreHours: '24' } });
        },
      );

      it('opens again after "Date invalide" with the date, time and hours typed', async () => {
        await book('2030-06-14', '18:00', '3');
        expect(await shownToasts()).toEqual([INVALID_DATE]);
        await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());

        await user.click(button('Réserver'));
        const form = await shownAlert();
        expect([...form.element.querySelectorAll('input')].map((input) => input.value)).toEqual([
          '2030-06-14',
          '18:00',
          '3',
        ]);
      });

      it("hands the booking request to the payment screen, at the nanny's address before any search", async () => {
        await book('2030-06-15', '14:31', '3');
        expect(navigation.openings).toEqual([
          {
            how: 'push',
            name: 'StoreCardPage',
            params: {
              ReserObj: {
                token: 'tok-7',
                start: '2030-06-15',
                heure: '14:31',
                nbreHours: '3',
                id: '9',
                adress: '3 rue des Lilas, Lyon',
              },
              bookedNanny: { firstName: 'Nadia', lastName: 'Martin', photo: '', price: '18' },
            },
          },
        ]);
        expect((TestBed.inject(Loading) as unknown as FakeLoading).showing).toBe(1);
      });

      it('books at the last place searched once there is one', async () => {
        TestBed.inject(Session).chooseSearchPlace('Paris, Île-de-France, France', 48.85, 2.35);
        await book('2030-06-16', '09:00', '1');
        expect(navigation.openings[0]?.params).toMatchObject({
          ReserObj: { adress: 'Paris, Île-de-France, France' },
        });
      });

      it('closes the overlay when the payment screen cannot be opened', async () => {
        navigation.push = () => Promise.resolve(false);
        await book('2030-06-16', '09:00', '1');
        await vi.waitFor(() =>
          expect((TestBed.inject(Loading) as unknown as FakeLoading).showing).toBe(0),
        );
      });
    });
  });

  describe('previewed by the nanny with her own record', () => {
    const own = () => User.from({ ...PROFILE, type: 'enf', adresse: '12 quai Perrache, Lyon' });
    let record: User;

    beforeEach(async () => {
      record = own();
      await open({ Nounou: record });
    });

    it('shows her record as clients see it, loads nothing and offers no booking', async () => {
      expect(view.getByRole('heading', { name: 'Nadia Martin', level: 2 })).toBeTruthy();
      expect(view.getByText('pour Enfant')).toBeTruthy();
      expect(view.getByText('12 quai Perrache, Lyon')).toBeTruthy();
      expect(() => button('Réserver')).toThrow();
      expect(record.type).toBe('enf');
      http.expectNone(() => true);
    });

    it('opens her profile screen from the back image', async () => {
      await user.click(button('Retour'));
      expect(navigation.openings).toEqual([{ how: 'push', name: 'ProfilNounouPage', params: {} }]);
      expect(navigation.backs).toBe(0);
    });
  });
});
