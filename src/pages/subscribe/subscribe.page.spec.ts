import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { RestGlobals } from '../../session/rest-globals';
import { Shared } from '../../session/shared';
import { FailureAlert } from '../../ui/failure-alert';
import { Loading } from '../../ui/loading';
import { Coordinates } from '../../adapters/coordinates';
import { GeocodeError, Geocoder } from '../../adapters/geocoder/geocoder';
import { MapsService, PlacePrediction } from '../../adapters/maps/maps-service';
import { PhotoDevice } from '../../adapters/photo/photo-device';
import { FakeFailureAlert, FakeLoading, FakeNavigation, savedLogins } from '../../testing/fakes';
import { confirmed, fillFields } from '../../testing/form-filling';
import { FakePhotoDevice } from '../../testing/photo-fakes';
import { TEST_SERVER } from '../../testing/providers';
import { button, drawn, renderScreen, shownAlert, shownToasts } from '../../testing/render';
import { ADDRESS_NOT_PLACED, SubscribePage } from './subscribe.page';

const SIGN_UP_URL = `${TEST_SERVER}api/partenaire/inscription`;
const UPLOAD_URL = `${TEST_SERVER}upload.php`;
const LYON = 'Lyon, Auvergne-Rhône-Alpes, France';
const LYON_POSITION = { latitude: 45.764, longitude: 4.8357 };

/** Suggestions the test answers one request at a time, in any order. */
@Injectable()
class FakeMaps {
  readonly asked: { input: string; answer: (predictions: PlacePrediction[]) => void }[] = [];

  placePredictions(input: string): Promise<PlacePrediction[]> {
    return new Promise((answer) => this.asked.push({ input, answer }));
  }

  /** Answers the last request for `input` with these place texts. */
  answer(input: string, ...descriptions: string[]): void {
    const request = [...this.asked].reverse().find((asked) => asked.input === input);
    request?.answer(descriptions.map((description) => ({ description })));
  }
}

/** A geocoder that knows a few places and can be held back. */
@Injectable()
class FakeGeocoder {
  readonly known = new Map<string, Coordinates>([[LYON, LYON_POSITION]]);
  readonly asked: string[] = [];
  held: Promise<void> = Promise.resolve();

  async forward(address: string): Promise<Coordinates> {
    this.asked.push(address);
    await this.held;
    const position = this.known.get(address);
    if (position === undefined) {
      throw new GeocodeError('Adresse introuvable.');
    }
    return position;
  }
}

/** A form that passes every rule, by label; the address still has to be chosen. */
const VALID: Record<string, string> = {
  Nom: 'Martin',
  Prenom: 'Anne',
  Email: 'anne@exemple.fr',
  'Mot de passe': 'abc',
  'Confirmer mot de passe': 'abc',
  'Tarif horaire': '15',
  Expérience: '3',
  Téléphone: '0601020304',
};

const MESSAGES = [
  'Merci de saisir un nom .',
  'Merci de saisir un prenom .',
  'Merci de saisir un email .',
  'Merci de saisir un mot de passe .',
  'Merci de saisir une adresse .',
  'Merci de saisir un prix .',
  'Merci de saisir une expérience .',
  'Merci de saisir un numéro de téléphone .',
  'Mot de passe non identique .',
];

describe('SubscribePage', () => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let loading: FakeLoading;
  let maps: FakeMaps;
  let geocoder: FakeGeocoder;
  let user: ReturnType<typeof userEvent.setup>;

  beforeEach(async () => {
    await renderScreen(SubscribePage, [
      { provide: PhotoDevice, useClass: FakePhotoDevice },
      { provide: MapsService, useClass: FakeMaps },
      { provide: Geocoder, useClass: FakeGeocoder },
    ]);
    http = TestBed.inject(HttpTestingController);
    navigation = TestBed.inject(Navigation) as unknown as FakeNavigation;
    loading = TestBed.inject(Loading) as unknown as FakeLoading;
    maps = TestBed.inject(MapsService) as unknown as FakeMaps;
    geocoder = TestBed.inject(Geocoder) as unknown as FakeGeocoder;
    user = userEvent.setup();
  });

  afterEach(() => http.verify());

  const input = (label: string) => view.getByLabelText<HTMLInputElement>(label);
  const fill = (values: Record<string, string>) => fillFields(user, values);
  const shownMessages = () => MESSAGES.filter((text) => view.queryByText(text) !== null);
  const refusal = () => view.queryByRole('alert')?.textContent?.trim() ?? null;
  const suggestions = () =>
    [...document.querySelectorAll('.suggestions button')].map((b) => b.textContent?.trim());

  async function valider(): Promise<void> {
    await user.click(button('Valider'));
    await drawn();
  }

  /** Types `text` in the address field, answers with `LYON` and chooses it. */
  async function chooseLyon(text = 'Lyo'): Promise<void> {
    await fill({ Adresse: text });
    maps.answer(text, LYON, 'Lyons-la-Forêt, Normandie, France');
    await user.click(await view.findByRole('button', { name: LYON }));
    await vi.waitFor(() => expect(geocoder.asked.at(-1)).toBe(LYON));
    await drawn();
  }

  async function send(values: Record<string, string> = {}): Promise<TestRequest> {
    await fill({ ...VALID, ...values });
    await valider();
    return http.expectOne(SIGN_UP_URL);
  }

  const body = (request: TestRequest) => JSON.parse(request.request.body as string);

  it.each([
    ['Nom', 'M', 'Merci de saisir un nom .'],
    ['Email', `${'a'.repeat(289)}@exemple.fr`, 'Merci de saisir un email .'],
    ['Mot de passe', 'ab', 'Merci de saisir un mot de passe .'],
    ['Mot de passe', 'a-b-c', 'Merci de saisir un mot de passe .'],
    ['Tarif horaire', '', 'Merci de saisir un prix .'],
    ['Expérience', '', 'Merci de saisir une expérience .'],
    ['Téléphone', '', 'Merci de saisir un numéro de téléphone .'],
  ])('refuses %s %j with its message and sends nothing', async (label, value, message) => {
    await chooseLyon();
    await fill(confirmed({ ...VALID, [label]: value }));
    await valider();
    expect(shownMessages()).toEqual([message]);
    expect(loading.shown).toBe(0);
  });

  it('asks for the address when none is typed', async () => {
    await fill(VALID);
    await valider();
    expect(shownMessages()).toEqual(['Merci de saisir une adresse .']);
  });

  it.each([['abc'], ['a_b'], ['   ']])(
    'accepts the password %j, which a client could not have',
    async (password) => {
      await chooseLyon();
      const request = await send(confirmed({ 'Mot de passe': password }));
      expect(body(request).password).toBe(password);
      request.flush('{"hasPermission":false,"message":"x"}');
    },
  );

  it('says the passwords differ and sends nothing', async () => {
    await chooseLyon();
    await fill({ ...VALID, 'Confirmer mot de passe': 'abd' });
    await valider();
    expect(shownMessages()).toEqual(['Mot de passe non identique .']);
    expect(loading.shown).toBe(0);
  });

  it('sends the form, the chosen place and its position, the default choices, under a spinner', async () => {
    await chooseLyon();
    const request = await send();
    expect(body(request)).toEqual({
      id: '',
      firstName: 'Anne',
      lastName: 'Martin',
      email: 'anne@exemple.fr',
      password: 'abc',
      city: '',
      postal: '',
      experience: '3',
      photo: '',
      cin: '',
      b3: '',
      phone: '0601020304',
      langue: ['fr'],
      type: 'enf',
      latitude: LYON_POSITION.latitude,
      longitude: LYON_POSITION.longitude,
      description: '',
      adresse: LYON,
      price: '15',
    });
    expect(loading.options).toEqual([{ spinner: 'crescent' }]);
    request.flush('{"hasPermission":false,"message":"x"}');
  });

  it('sends the kind of care and the languages chosen, an empty list when none is', async () => {
    await chooseLyon();
    const select = (label: string) =>
      document.querySelector<HTMLElement>(`ion-select[label="${label}"]`) as HTMLElement;
    await user.click(select('Type'));
    const kinds = await shownAlert();
    await user.click(view.getByRole('radio', { name: 'Personne Âgée' }));
    await user.click(button('OK', kinds.element));

    await user.click(select('Choix de langue'));
    const languages = await shownAlert();
    await user.click(view.getByRole('checkbox', { name: 'Français' }));
    await user.click(button('OK', languages.element));

    const request = await send();
    expect(body(request)).toMatchObject({ type: 'persAge', langue: [] });
    request.flush('{"hasPermission":false,"message":"x"}');
  });

  describe('the address', () => {
    it('lists the suggestions of the text typed last, and none for an empty text', async () => {
      await fill({ Adresse: 'Ly' });
      await user.type(input('Adresse'), 'o');
      expect(maps.asked.map((asked) => asked.input)).toEqual(['L', 'Ly', 'Lyo']);
      maps.answer('Lyo', LYON);
      await vi.waitFor(() => expect(suggestions()).toEqual([LYON]));
      maps.answer('Ly', 'Lyon', 'Lys');
      await drawn();
      expect(suggestions()).toEqual([LYON]);

      await user.clear(input('Adresse'));
      await vi.waitFor(() => expect(suggestions()).toEqual([]));
      maps.answer('L', 'Lille');
      await drawn();
      expect(suggestions()).toEqual([]);
    });

    it('takes the chosen suggestion as the address and closes the list', async () => {
      await chooseLyon();
      expect(input('Adresse').value).toBe(LYON);
      expect(suggestions()).toEqual([]);
      expect(geocoder.asked).toEqual([LYON]);
    });

    it('keeps the position of the last suggestion chosen when an earlier one answers late', async () => {
      const paris = 'Paris, Île-de-France, France';
      geocoder.known.set(paris, { latitude: 48.8566, longitude: 2.3522 });
      let release = () => undefined as void;
      geocoder.held = new Promise((resolve) => (release = resolve));
      await fill({ Adresse: 'Par' });
      maps.answer('Par', paris);
      await user.click(await view.findByRole('button', { name: paris }));
      geocoder.held = Promise.resolve();
      await chooseLyon();
      release();
      await drawn();
      const request = await send();
      expect(body(request)).toMatchObject({ adresse: LYON, ...LYON_POSITION });
      request.flush('{"hasPermission":false,"message":"x"}');
    });

    it.each([
      ['typed without choosing a suggestion', () => fill({ Adresse: '3 rue des Lilas' })],
      [
        'edited after a suggestion was chosen and placed',
        async () => {
          await chooseLyon();
          await user.type(input('Adresse'), ' 7e');
        },
      ],
      [
        'chosen after a placed one, while the geocoder fails',
        async () => {
          await chooseLyon();
          await fill({ Adresse: 'Mars' });
          maps.answer('Mars', 'Marseille, France');
          await user.click(await view.findByRole('button', { name: 'Marseille, France' }));
          expect(await shownToasts()).toEqual([ADDRESS_NOT_PLACED]);
        },
      ],
      [
        'chosen but not found by the geocoder',
        async () => {
          await fill({ Adresse: 'Nulle' });
          maps.answer('Nulle', 'Nulle-Part, France');
          await user.click(await view.findByRole('button', { name: 'Nulle-Part, France' }));
          expect(await shownToasts()).toEqual([ADDRESS_NOT_PLACED]);
        },
      ],
    ])('sends nothing for an address %s, and says why', async (_case, enterAddress) => {
      await enterAddress();
      await fill(VALID);
      document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
      await valider();
      expect(await shownToasts()).toEqual([ADDRESS_NOT_PLACED]);
      expect(loading.shown).toBe(0);
      http.expectNone(SIGN_UP_URL);
    });

    it('sends the place chosen again once it is placed', async () => {
      await chooseLyon();
      await user.type(input('Adresse'), ' 7e');
      await chooseLyon();
      const request = await send();
      expect(body(request)).toMatchObject({ adresse: LYON, ...LYON_POSITION });
      request.flush('{"hasPermission":false,"message":"x"}');
    });
  });

  it('files each picture in its own slot, shown at once and sent with the account', async () => {
    const preview = (alt: string) => view.getByAltText(alt).getAttribute('src');
    await user.click(button('CIN'));
    await user.click(button('Galerie', (await shownAlert()).element));
    (await vi.waitFor(() => http.expectOne(UPLOAD_URL))).flush('c1n.jpg');
    await vi.waitFor(() =>
      expect(preview("Votre pièce d'identité")).toBe(`${TEST_SERVER}uploads/c1n.jpg`),
    );
    expect(preview('Votre photo de profil')).toBe('assets/images/photoProfil.png');
    expect(preview('Votre extrait de casier judiciaire')).toBe('assets/images/photoB3.png');

    await user.click(button('Casier judiciaire'));
    await user.click(button('Camera', (await shownAlert()).element));
    (await vi.waitFor(() => http.expectOne(UPLOAD_URL))).flush('b3.png');
    await vi.waitFor(() =>
      expect(preview('Votre extrait de casier judiciaire')).toBe(`${TEST_SERVER}uploads/b3.png`),
    );

    await chooseLyon();
    const request = await send();
    expect(body(request)).toMatchObject({ photo: '', cin: 'c1n.jpg', b3: 'b3.png' });
    request.error(new ProgressEvent('error'), { status: 0 });
    await drawn();
    expect((TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown).toBe(1);
    expect(preview("Votre pièce d'identité")).toBe(`${TEST_SERVER}uploads/c1n.jpg`);
    expect(input('Nom').value).toBe('Martin');
  });

  it('shows a refusal under the selectors and hides it as soon as a valid form is sent', async () => {
    await chooseLyon();
    (await send()).flush('{"hasPermission":false,"message":"Cet email est déjà utilisé."}');
    await drawn();
    expect(refusal()).toBe('Cet email est déjà utilisé.');
    expect(input('Email').value).toBe('anne@exemple.fr');

    const retry = await send({ Email: 'autre@exemple.fr' });
    expect(refusal()).toBeNull();
    retry.flush('{"error":"x"}', { status: 500, statusText: 'Oops' });
    await drawn();
    expect(refusal()).toBeNull();
    expect((TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown).toBe(1);
    expect(loading.showing).toBe(0);
    expect(input('Email').value).toBe('autre@exemple.fr');
  });

  it('logs the new nanny in, saves the login beside a client one and pushes her tab screen', async () => {
    const client = { email: 'c@exemple.fr', password: 'c' };
    savedLogins().set('emailC', client);
    await chooseLyon();
    const account = { id: '9', token: 'tok', adresse: { adresse: LYON, ...LYON_POSITION } };
    (await send()).flush(JSON.stringify({ hasPermission: true, message: '', partenaire: account }));

    await vi.waitFor(() =>
      expect(savedLogins().get('emailN')).toEqual({
        email: 'anne@exemple.fr',
        password: 'abc',
      }),
    );
    expect(savedLogins().get('emailC')).toEqual(client);
    expect(navigation.openings).toEqual([{ how: 'push', name: 'TabsPage', params: {} }]);
    expect(TestBed.inject(RestGlobals).token()).toBe('tok');
    expect(TestBed.inject(Shared).type()).toBe('nounou');
    expect({ ...TestBed.inject(Shared).tempUser() }).toEqual(account);
  });

  it('"Annuler" opens the nanny login screen on top and sends nothing', async () => {
    await user.click(button('Annuler'));
    expect(navigation.openings).toEqual([{ how: 'push', name: 'ConnectNounouPage', params: {} }]);
  });
});
