import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { CLIENT } from '../../models/side';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { Shared } from '../../session/shared';
import { FailureAlert } from '../../ui/failure-alert';
import { Loading } from '../../ui/loading';
import { Geocoder } from '../../adapters/geocoder/geocoder';
import { MapsService } from '../../adapters/maps/maps-service';
import { MessageBox } from '../../adapters/message-box/message-box';
import { FakeGeocoder, FakeMapsService } from '../../testing/fake-maps';
import {
  FakeFailureAlert,
  FakeLoading,
  FakeNavigation,
  RecordingMessageBox,
} from '../../testing/fakes';
import { TEST_SERVER } from '../../testing/providers';
import { button, drawn, renderScreen, shownAlert, shownToasts } from '../../testing/render';
import { NO_NANNY_FOUND, SearchPage } from './search.page';

const SEARCH_URL = `${TEST_SERVER}api/search`;
const FIXED = { latitude: 48.82352609999, longitude: 2.3342161 };
const LYON = { latitude: 45.764, longitude: 4.8357 };

describe('the search screen', () => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let maps: FakeMapsService;
  let geocoder: FakeGeocoder;
  let user: ReturnType<typeof userEvent.setup>;

  beforeEach(async () => {
    await renderScreen(SearchPage, [
      { provide: MapsService, useClass: FakeMapsService },
      { provide: Geocoder, useClass: FakeGeocoder },
      {
        provide: Session,
        useFactory: () => {
          const session = new Session();
          session.logIn(CLIENT, User.from({ id: '7', token: 'tok-7', latitude: 0 }));
          return session;
        },
      },
    ]);
    http = TestBed.inject(HttpTestingController);
    navigation = TestBed.inject(Navigation) as unknown as FakeNavigation;
    maps = TestBed.inject(MapsService) as FakeMapsService;
    geocoder = TestBed.inject(Geocoder) as FakeGeocoder;
    user = userEvent.setup();
  });

  afterEach(() => http.verify());

  const placeInput = () => view.getByLabelText<HTMLInputElement>('Lieu de la recherche');

  async function press(): Promise<void> {
    await user.click(button('chercher'));
  }

  async function searched(): Promise<{ request: TestRequest; body: Record<string, unknown> }> {
    await press();
    const request = http.expectOne(SEARCH_URL);
    return { request, body: JSON.parse(request.request.body as string) };
  }

  async function chooseSuggestion(typed: string, description: string): Promise<void> {
    await user.type(placeInput(), typed);
    maps.answers.at(-1)?.resolve([{ description }, { description: `${description} (bis)` }]);
    await user.click(await view.findByText(description));
  }

  /** Picks options of an Ionic select's alert, as a user taps them, and confirms. */
  async function choose(selectLabel: string, options: string[]): Promise<void> {
    const select = [...document.querySelectorAll('ion-select')].find(
      (element) => element.label === selectLabel,
    );
    if (!select) {
      throw new Error(`No select "${selectLabel}"`);
    }
    await user.click(select);
    const alert = await shownAlert();
    for (const option of options) {
      const choice = [...alert.element.querySelectorAll<HTMLElement>('button')].find(
        (element) => element.textContent?.trim() === option,
      );
      if (!choice) {
        throw new Error(`No option "${option}"`);
      }
      await user.click(choice);
    }
    await user.click(button('Valider', alert.element));
    await drawn();
  }

  it('takes the typed text as the place on the first press, sends nothing, then searches', async () => {
    await user.type(placeInput(), 'Lyon');
    await press();

    expect(geocoder.asked.map((asked) => asked.address)).toEqual(['Lyon']);
    http.expectNone(SEARCH_URL);
    expect(TestBed.inject(Shared).adressSearch()).toBe('Lyon');
    expect(TestBed.inject(Shared).tempUser()?.latitude).toBe(FIXED.latitude);

    geocoder.answer(LYON);
    await vi.waitFor(() => expect(TestBed.inject(Shared).tempUser()?.longitude).toBe(4.8357));
    const { request, body } = await searched();
    expect(body).toEqual({ type: 'enf', langue: 'fr', token: 'tok-7', adresse: 'Lyon', ...LYON });
    expect((TestBed.inject(Loading) as unknown as FakeLoading).showing).toBe(1);
    request.flush({ partenaire: [] });
  });

  it('searches around the chosen suggestion, whatever is typed afterwards', async () => {
    await chooseSuggestion('Ly', 'Lyon, Auvergne-Rhône-Alpes, France');
    expect(placeInput().value).toBe('Lyon, Auvergne-Rhône-Alpes, France');
    expect(view.queryByText('Lyon, Auvergne-Rhône-Alpes, France (bis)')).toBeNull();
    geocoder.answer(LYON);

    await user.type(placeInput(), ' et environs');
    maps.answers.at(-1)?.resolve([]);
    const { request, body } = await searched();
    expect(body).toMatchObject({ adresse: 'Lyon, Auvergne-Rhône-Alpes, France', ...LYON });
    request.flush({ partenaire: [] });
  });

  it('empties the suggestions for an empty text without asking, and refills them on a late answer', async () => {
    await user.type(placeInput(), 'Pa');
    expect(maps.asked).toEqual(['P', 'Pa']);
    await user.clear(placeInput());
    expect(maps.asked).toEqual(['P', 'Pa']);

    maps.answers[1]?.resolve([{ description: 'Paris, France' }]);
    expect(await view.findByText('Paris, France')).toBeTruthy();
  });

  it('sends the kind of care chosen', async () => {
    await chooseSuggestion('Ly', 'Lyon');
    await choose('Type', ['Personne Âgée']);
    const { request, body } = await searched();
    expect(body['type']).toBe('persAge');
    request.flush({ partenaire: [] });
  });

  it.each([
    ['a choice', ['Anglais', 'Français', 'Espagnole'], ['en', 'es']],
    ['clearing every option', ['Français'], []],
  ])('sends "langue" as a list in the order of the options after %s', async (_case, taps, sent) => {
    await chooseSuggestion('Ly', 'Lyon');
    await choose('Choix de langue', taps);
    const { request, body } = await searched();
    expect(body['langue']).toEqual(sent);
    request.flush({ partenaire: [] });
  });

  it('shows "No gps" with the error in the system message box and searches around the fixed point', async () => {
    await chooseSuggestion('Nul', 'Nulle part');
    geocoder.fail('Adresse introuvable.');
    const box = TestBed.inject(MessageBox) as RecordingMessageBox;
    await vi.waitFor(() => expect(box.shown).toEqual(['No gps{"message":"Adresse introuvable."}']));

    const { request, body } = await searched();
    expect(body).toMatchObject({ adresse: 'Nulle part', ...FIXED });
    request.flush({ partenaire: [] });
  });

  it("keeps the last place's coordinates when an earlier place's geocoding answers late", async () => {
    await chooseSuggestion('Ly', 'Lyon');
    await chooseSuggestion('Par', 'Paris');
    geocoder.answer({ latitude: 48.85, longitude: 2.35 }, 1);
    geocoder.answer(LYON, 0);
    await drawn();

    const { request, body } = await searched();
    expect(body).toMatchObject({ adresse: 'Paris', latitude: 48.85, longitude: 2.35 });
    expect(TestBed.inject(Shared).tempUser()?.latitude).toBe(48.85);
    request.flush({ partenaire: [] });
  });

  it('opens the results list with the nannies found, its code fetched once a place is chosen', async () => {
    await chooseSuggestion('Ly', 'Lyon');
    expect(navigation.prefetched).toEqual(['SearchListPage']);
    const { request } = await searched();
    request.flush({ partenaire: [{ id: '3', firstName: 'Nadia', avis: '4.5' }] });

    expect(navigation.openings).toEqual([
      {
        how: 'push',
        name: 'SearchListPage',
        params: { myData: [expect.objectContaining({ id: '3', firstName: 'Nadia', avis: 4.5 })] },
      },
    ]);
    expect((TestBed.inject(Loading) as unknown as FakeLoading).showing).toBe(0);
  });

  it.each([
    ['an empty list', { partenaire: [] }],
    ['no list', { message: 'rien' }],
  ])('shows the toast and opens nothing for %s', async (_case, answer) => {
    await chooseSuggestion('Ly', 'Lyon');
    (await searched()).request.flush(answer);
    expect(await shownToasts()).toEqual([NO_NANNY_FOUND]);
    expect(navigation.openings).toEqual([]);
  });

  it('shows nothing when the search fails', async () => {
    await chooseSuggestion('Ly', 'Lyon');
    (await searched()).request.flush('', { status: 500, statusText: 'Error' });
    await drawn();
    expect((TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown).toBe(0);
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(navigation.openings).toEqual([]);
    expect((TestBed.inject(Loading) as unknown as FakeLoading).showing).toBe(0);
  });
});
