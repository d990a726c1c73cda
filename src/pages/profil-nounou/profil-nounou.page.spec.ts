import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { SCREEN_REGISTRY, ScreenRegistry } from '../../app/screen-registry';
import { SCREENS } from '../../app/screens';
import { NOUNOU } from '../../models/side';
import { User } from '../../models/user';
import { RestGlobals } from '../../session/rest-globals';
import { Session } from '../../session/session';
import { Shared } from '../../session/shared';
import { FailureAlert } from '../../ui/failure-alert';
import { Coordinates } from '../../adapters/coordinates';
import { GeocodeError, Geocoder } from '../../adapters/geocoder/geocoder';
import { MapsService, PlacePrediction } from '../../adapters/maps/maps-service';
import { PhotoDevice } from '../../adapters/photo/photo-device';
import { FakeFailureAlert, FakeNavigation, savedLogins } from '../../testing/fakes';
import { FakePhotoDevice } from '../../testing/photo-fakes';
import { answerProbe, FAILED_ACCOUNT_READS, tapValiderWithRead } from '../../testing/account-reads';
import { TEST_SERVER } from '../../testing/providers';
import { button, drawn, renderScreen, shownAlert, shownToasts } from '../../testing/render';
import { ADDRESS_UNPLACED, NOUNOU_SAVED, ProfilNounouPage } from './profil-nounou.page';

const SHOW = `${TEST_SERVER}api/partenaire/show/?token=access-1`;
const UPDATE = `${TEST_SERVER}api/partenaire/update`;

const RECEIVED = {
  id: '9',
  firstName: 'Nadia',
  lastName: 'Martin',
  email: 'nadia@exemple.fr',
  phone: '0601020304',
  photo: '',
  cin: 'cin-1.jpg',
  b3: '',
  type: 'enf',
  langue: ['fr', 'ar'],
  experience: '4',
  description: 'Douce et patiente.',
  price: 15,
  search: true,
  adresse: { adresse: 'Lyon, Auvergne-Rhône-Alpes, France', latitude: 45.76, longitude: 4.83 },
  avis: 4.5,
  token: 'access-1',
  badge: 'or',
};

/** Suggestions the test hands out, one answer per text asked. */
@Injectable()
class ScriptedMaps extends MapsService {
  readonly asked: string[] = [];
  readonly answers = new Map<string, (list: PlacePrediction[]) => void>();

  preload(): void {
    // Nothing to load.
  }

  prepareMap(): void {
    // Nothing to load.
  }

  placePredictions(input: string): Promise<PlacePrediction[]> {
    this.asked.push(input);
    return new Promise((resolve) => this.answers.set(input, resolve));
  }

  createMap(): never {
    throw new Error('No map on this screen');
  }
}

/** A geocoder that places the addresses of its table and refuses any other. */
@Injectable()
class TableGeocoder extends Geocoder {
  readonly asked: string[] = [];
  readonly places = new Map<string, Coordinates>([
    ['Marseille, France', { latitude: 43.3, longitude: 5.37 }],
  ]);

  async forward(address: string): Promise<Coordinates> {
    this.asked.push(address);
    const place = this.places.get(address);
    if (place === undefined) {
      throw new GeocodeError('Adresse introuvable.');
    }
    return place;
  }
}

describe('ProfilNounouPage', () => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let failureAlert: FakeFailureAlert;
  let maps: ScriptedMaps;
  let geocoder: TableGeocoder;
  let user: ReturnType<typeof userEvent.setup>;
  let enter: () => Promise<void>;
  /** The record the web service holds, which it answers each read with. */
  let served: Record<string, unknown>;

  async function render(registry: ScreenRegistry = SCREENS): Promise<void> {
    const { fixture } = await renderScreen(ProfilNounouPage, [
      { provide: PhotoDevice, useClass: FakePhotoDevice },
      { provide: MapsService, useClass: ScriptedMaps },
      { provide: Geocoder, useClass: TableGeocoder },
      { provide: SCREEN_REGISTRY, useValue: registry },
    ]);
    enter = () => fixture.componentInstance.ionViewWillEnter();
    http = TestBed.inject(HttpTestingController);
    navigation = TestBed.inject(Navigation) as unknown as FakeNavigation;
    failureAlert = TestBed.inject(FailureAlert) as unknown as FakeFailureAlert;
    maps = TestBed.inject(MapsService) as ScriptedMaps;
    geocoder = TestBed.inject(Geocoder) as TableGeocoder;
    user = userEvent.setup();
  }

  afterEach(() => http.verify());

  const probe = (status: number | 'down') => answerProbe(http, status);

  /** Logs the nanny in with `record` and enters the editor, which reads the same record. */
  async function open(
    record: Record<string, unknown> = RECEIVED,
    registry: ScreenRegistry = SCREENS,
  ): Promise<void> {
    await render(registry);
    served = record;
    TestBed.inject(Session).logIn(NOUNOU, User.from(structuredClone(record)));
    const entered = enter();
    await probe(200);
    await entered;
    http.expectOne(SHOW).flush(JSON.stringify({ partenaire: record }));
    await drawn();
    await vi.waitFor(() => expect(field('Prénom').value).toBe(String(RECEIVED.firstName)));
  }

  /** A tap that sends reads the record again first. */
  async function tapValider(reachable = true): Promise<void> {
    const saving = user.click(button('Valider'));
    if (reachable) {
      await probe(200);
    }
    await saving;
    if (reachable) {
      const read = await vi.waitFor(() => http.expectOne(SHOW));
      read.flush(JSON.stringify({ partenaire: served }));
    }
  }

  async function saved(): Promise<Record<string, unknown>> {
    await tapValider();
    const request: TestRequest = await vi.waitFor(() => http.expectOne(UPDATE));
    const body = JSON.parse(request.request.body as string) as {
      partenaire: Record<string, unknown>;
    };
    request.flush('{"status":true}');
    return body.partenaire;
  }

  const field = (label: string) => view.getByLabelText<HTMLInputElement>(label);
  const addressBar = () => view.getByRole<HTMLInputElement>('searchbox', { name: 'Adresse' });
  const host = (selector: string, label: string) =>
    document.querySelector<HTMLElement>(`${selector}[aria-label="${label}"]`)!;

  it('shows the account in memory, then the record read, with its choices', async () => {
    await open();
    expect(field('Nom').value).toBe('Martin');
    expect(addressBar().value).toBe('Lyon, Auvergne-Rhône-Alpes, France');
    const checked = () =>
      [
        ['ion-toggle', 'visibilité'],
        ['ion-radio', 'Enfant'],
        ['ion-radio', 'Personne Âgée'],
        ...['Français', 'Anglais', 'Arabe', 'Italian', 'Espagnole'].map((l) => ['ion-checkbox', l]),
      ].map(([selector, label]) => host(selector!, label!).getAttribute('aria-checked'));
    await vi.waitFor(() =>
      expect(checked()).toEqual([
        'true',
        'true',
        'false',
        'true',
        'false',
        'true',
        'false',
        'false',
      ]),
    );
    expect(TestBed.inject(Shared).tempUser()?.['badge']).toBe('or');
  });

  it('reads nothing and says nothing when the web service is unreachable', async () => {
    await render();
    TestBed.inject(Session).logIn(NOUNOU, User.from(structuredClone(RECEIVED)));
    const entered = enter();
    await probe('down');
    await entered;
    http.expectNone(SHOW);
    await vi.waitFor(() => expect(field('Prénom').value).toBe('Nadia'));
  });

  it.each([
    ['photo', 'Changer la photo de profil', 'assets/images/photoProfil.png'],
    ['cin', "Changer la photo de la pièce d'identité", `${TEST_SERVER}uploads/cin-1.jpg`],
    ['b3', 'Changer la photo du casier judiciaire', 'assets/images/photoB3.png'],
  ])('shows the %s slot from its stored name or its placeholder', async (_slot, label, shown) => {
    await open();
    expect(button(label).style.backgroundImage).toContain(shown);
  });

  it('files a picture chosen for the identity document in "cin" only', async () => {
    await open();
    await user.click(button("Changer la photo de la pièce d'identité"));
    await user.click(button('Galerie', (await shownAlert()).element));
    (await vi.waitFor(() => http.expectOne(`${TEST_SERVER}upload.php`))).flush('cin-2.jpg');
    await vi.waitFor(() =>
      expect(button("Changer la photo de la pièce d'identité").style.backgroundImage).toContain(
        'cin-2.jpg',
      ),
    );
    const sent = await saved();
    expect([sent['photo'], sent['cin'], sent['b3']]).toEqual(['', 'cin-2.jpg', '']);
  });

  it('sends the whole record with visibility off and no language', async () => {
    await open();
    await user.click(host('ion-toggle', 'visibilité'));
    await user.click(host('ion-checkbox', 'Français'));
    await user.click(host('ion-checkbox', 'Arabe'));
    await user.click(host('ion-radio', 'Personne Âgée'));
    await user.clear(field('Description'));

    expect(await saved()).toEqual({
      ...RECEIVED,
      search: false,
      langue: [],
      type: 'persAge',
      description: '',
    });
    expect(await shownToasts()).toEqual([NOUNOU_SAVED]);
  });

  it.each([
    ['18,5', 18.5],
    ['20', 20],
    ['', ''],
  ])('sends the rate typed as %j as %j', async (typed, sent) => {
    await open();
    await user.clear(field('Tarif horaire'));
    if (typed !== '') {
      await user.type(field('Tarif horaire'), typed);
    }
    expect((await saved())['price']).toBe(sent);
  });

  it('keeps languages in the order they are offered', async () => {
    await open();
    await user.click(host('ion-checkbox', 'Espagnole'));
    await user.click(host('ion-checkbox', 'Anglais'));
    expect((await saved())['langue']).toEqual(['fr', 'en', 'ar', 'es']);
  });

  it('takes a chosen suggestion and its position, dropping answers for text typed over', async () => {
    await open();
    await user.clear(addressBar());
    await user.type(addressBar(), 'Mars');
    maps.answers.get('Mar')?.([{ description: 'Mardi, France' }]);
    maps.answers.get('Mars')?.([{ description: 'Marseille, France' }]);
    await drawn();
    expect(view.queryByText('Mardi, France')).toBeNull();

    await user.click(await view.findByText('Marseille, France'));
    await vi.waitFor(() => expect(view.queryByText('Marseille, France')).toBeNull());
    expect(addressBar().value).toBe('Marseille, France');
    expect((await saved())['adresse']).toEqual({
      adresse: 'Marseille, France',
      latitude: 43.3,
      longitude: 5.37,
    });
  });

  it.each([
    ['the address read', []],
    ['a place chosen before', ['Marseille, France']],
  ])(
    'never sends a place that cannot be located with the position of %s, and says so',
    async (_case, before) => {
      await open();
      for (const description of [...before, 'Lyon Nord']) {
        await user.clear(addressBar());
        await user.type(addressBar(), description);
        maps.answers.get(description)?.([{ description }]);
        await user.click(await view.findByText(description));
        await vi.waitFor(() => expect(geocoder.asked.at(-1)).toBe(description));
      }
      expect(await shownToasts()).toEqual([ADDRESS_UNPLACED]);
      await tapValider(false);
      await vi.waitFor(() => expect(geocoder.asked.at(-1)).toBe('Lyon Nord'));
      await drawn();
      http.expectNone(UPDATE);
      expect(
        [...document.querySelectorAll('ion-toast')].map((toast) => toast.message),
      ).not.toContain(NOUNOU_SAVED);
    },
  );

  it('keeps the saved address when a new one is typed but not chosen', async () => {
    await open();
    await user.clear(addressBar());
    await user.type(addressBar(), 'Paris');
    expect((await saved())['adresse']).toEqual(RECEIVED.adresse);
  });

  describe('a record without a position', () => {
    const unplaced = { ...RECEIVED, adresse: { adresse: 'Marseille, France', latitude: 0 } };

    it('places the typed address at the first tap and sends at the second', async () => {
      await open(unplaced);
      await tapValider(false);
      await vi.waitFor(() => expect(geocoder.asked).toEqual(['Marseille, France']));
      http.expectNone(UPDATE);
      expect((await saved())['adresse']).toEqual({
        adresse: 'Marseille, France',
        latitude: 43.3,
        longitude: 5.37,
      });
    });

    it('sends nothing when the address cannot be located, and says so', async () => {
      await open({ ...unplaced, adresse: { adresse: 'Nulle part', latitude: 0, longitude: 0 } });
      await tapValider(false);
      expect(await shownToasts()).toEqual([ADDRESS_UNPLACED]);
      await tapValider(false);
      http.expectNone(UPDATE);
    });
  });

  it.each([
    [
      'a failed save',
      (r: TestRequest) => r.flush('', { status: 500, statusText: 'Oops' }),
      () => expect(failureAlert.shown).toBe(1),
    ],
    [
      'a refused save',
      (r: TestRequest) => r.flush('{"hasPermission":false,"message":"Tarif invalide."}'),
      async () => expect(await shownToasts()).toEqual(['Tarif invalide.']),
    ],
    [
      'a refusal without a message',
      (r: TestRequest) => r.flush('{"hasPermission":false}'),
      async () => {
        await vi.waitFor(() => expect(failureAlert.shown).toBe(1));
        await drawn();
        expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
      },
    ],
  ])('keeps the edits after %s and tells why', async (_case, answer, told) => {
    await open();
    await user.clear(field('Prénom'));
    await user.type(field('Prénom'), 'Nadège');
    await tapValider();
    answer(await vi.waitFor(() => http.expectOne(UPDATE)));
    await vi.waitFor(told);
    expect(field('Prénom').value).toBe('Nadège');
    expect(TestBed.inject(Shared).tempUser()?.firstName).toBe('Nadia');
  });

  it("writes the edits over the record as the web service holds it at the tap, another device's changes included", async () => {
    await open();
    await user.clear(field('Description'));
    await user.type(field('Description'), 'Patiente.');
    await user.click(host('ion-radio', 'Personne Âgée'));
    const elsewhere = {
      ...RECEIVED,
      phone: '0700000000',
      langue: ['fr'],
      adresse: { adresse: 'Marseille, France', latitude: 43.3, longitude: 5.37 },
      badge: 'argent',
    };
    served = elsewhere;

    const sent = { ...elsewhere, description: 'Patiente.', type: 'persAge' };
    expect(await saved()).toEqual(sent);
    await vi.waitFor(() => expect(field('Téléphone').value).toBe('0700000000'));
    expect(addressBar().value).toBe('Marseille, France');
    expect({ ...TestBed.inject(Shared).tempUser() }).toEqual(sent);
  });

  it.each(FAILED_ACCOUNT_READS)(
    'sends nothing when the read before the save %s, and says so',
    async (_case, answer) => {
      await open();
      await user.clear(field('Prénom'));
      await user.type(field('Prénom'), 'Nadège');
      await tapValiderWithRead(http, user, SHOW, answer);
      await vi.waitFor(() => expect(failureAlert.shown).toBe(1));
      http.expectNone(UPDATE);
      expect(field('Prénom').value).toBe('Nadège');
      await drawn();
      expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
    },
  );

  it('tells of a save the unreachable web service stops, and sends nothing', async () => {
    await open();
    const saving = user.click(button('Valider'));
    await probe('down');
    await saving;
    expect(failureAlert.shown).toBe(1);
    http.expectNone(UPDATE);
  });

  it('offers no preview while the screen that shows it does not exist', async () => {
    const { DetailNounouSearchedPage: _preview, ...withoutPreview } = SCREENS;
    await open(RECEIVED, withoutPreview);
    expect(() => button('Voir mon profil comme un client')).toThrow();
  });

  it('previews the record being edited as clients see it', async () => {
    await render({ ...SCREENS, DetailNounouSearchedPage: SCREENS.WelcomePage! });
    TestBed.inject(Session).logIn(NOUNOU, User.from(structuredClone(RECEIVED)));
    const entered = enter();
    await probe('down');
    await entered;
    await user.click(await vi.waitFor(() => button('Voir mon profil comme un client')));
    expect(navigation.openings).toEqual([
      {
        how: 'push',
        name: 'DetailNounouSearchedPage',
        params: { Nounou: TestBed.inject(Shared).tempUser() },
      },
    ]);
  });

  it('logs out: the saved nanny login and the login state are gone', async () => {
    await open();
    savedLogins().set('emailN', { email: 'n@b.fr', password: 'x' });
    await user.click(button('Se déconnecter'));
    await vi.waitFor(() => expect(navigation.roots()).toEqual(['WelcomePage']));
    expect(savedLogins().get('emailN')).toBeUndefined();
    expect(TestBed.inject(RestGlobals).token()).toBe('');
    expect(TestBed.inject(Shared).tempUser()).toBeNull();
  });

  it('opens a new hub from the back image', async () => {
    await open();
    await user.click(button('Retour'));
    expect(navigation.openings).toEqual([
      { how: 'push', name: 'FirstShowProfilNounouPage', params: {} },
    ]);
  });
});
