import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { RestGlobals } from '../../session/rest-globals';
import { Shared } from '../../session/shared';
import { FailureAlert } from '../../ui/failure-alert';
import { Loading } from '../../ui/loading';
import { PhotoDevice } from '../../adapters/photo/photo-device';
import { FakeFailureAlert, FakeLoading, FakeNavigation, savedLogins } from '../../testing/fakes';
import { confirmed, fillFields } from '../../testing/form-filling';
import { FakePhotoDevice } from '../../testing/photo-fakes';
import { TEST_SERVER } from '../../testing/providers';
import { button, drawn, renderScreen, shownAlert, shownToasts } from '../../testing/render';
import { SubscribeClientPage } from './subscribe-client.page';
import { EMPTY_FRAME } from '../../ui/account-picture';

const SIGN_UP_URL = `${TEST_SERVER}api/client/inscription`;
const UPLOAD_URL = `${TEST_SERVER}upload.php`;

/** A form that passes every rule, by label. */
const VALID: Record<string, string> = {
  Nom: 'Martin',
  Prenom: 'Anne',
  Email: 'anne@exemple.fr',
  'Mot de passe': 'Motdepasse1',
  'Confirmer mot de passe': 'Motdepasse1',
  Adresse: '3 rue des Lilas, Lyon',
  'Numéro de téléphone': '0601020304',
};

const MESSAGES = [
  'Merci de saisir un nom .',
  'Merci de saisir un prenom .',
  'Merci de saisir un email .',
  'Merci de saisir un mot de passe .',
  'Merci de saisir une adresse .',
  'Merci de saisir un numéro de téléphone .',
  'Mot de passe non identique .',
];

describe('SubscribeClientPage', () => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let loading: FakeLoading;
  let user: ReturnType<typeof userEvent.setup>;

  beforeEach(async () => {
    await renderScreen(SubscribeClientPage, [{ provide: PhotoDevice, useClass: FakePhotoDevice }]);
    http = TestBed.inject(HttpTestingController);
    navigation = TestBed.inject(Navigation) as unknown as FakeNavigation;
    loading = TestBed.inject(Loading) as unknown as FakeLoading;
    user = userEvent.setup();
  });

  afterEach(() => http.verify());

  const input = (label: string) => view.getByLabelText<HTMLInputElement>(label);

  const fill = (values: Record<string, string>) => fillFields(user, values);

  async function valider(): Promise<void> {
    await user.click(button('Valider'));
    await drawn();
  }

  async function send(values: Record<string, string> = {}): Promise<TestRequest> {
    await fill({ ...VALID, ...values });
    await valider();
    return http.expectOne(SIGN_UP_URL);
  }

  const shownMessages = () => MESSAGES.filter((text) => view.queryByText(text) !== null);
  const refusal = () => view.queryByRole('alert')?.textContent?.trim() ?? null;

  it('shows no message before the first "Valider"', async () => {
    await fill({ Nom: 'A' });
    expect(shownMessages()).toEqual([]);
  });

  it.each([
    ['Nom', 'M', 'Merci de saisir un nom .'],
    ['Prenom', '', 'Merci de saisir un prenom .'],
    ['Email', 'a@b', 'Merci de saisir un email .'],
    ['Email', 'anne.exemple.fr', 'Merci de saisir un email .'],
    ['Email', `${'a'.repeat(289)}@exemple.fr`, 'Merci de saisir un email .'],
    ['Mot de passe', 'abc', 'Merci de saisir un mot de passe .'],
    ['Mot de passe', 'mot-de-passe', 'Merci de saisir un mot de passe .'],
    ['Mot de passe', 'a'.repeat(31), 'Merci de saisir un mot de passe .'],
    ['Mot de passe', 'abc€', 'Merci de saisir un mot de passe .'],
    ['Adresse', '', 'Merci de saisir une adresse .'],
    ['Numéro de téléphone', '', 'Merci de saisir un numéro de téléphone .'],
  ])('refuses %s %j with its message and sends nothing', async (label, value, message) => {
    await fill(confirmed({ ...VALID, [label]: value }));
    await valider();
    expect(shownMessages()).toEqual([message]);
    expect(loading.shown).toBe(0);

    await fill(confirmed({ [label]: VALID[label] ?? '' }));
    expect(shownMessages()).toEqual([]);
  });

  it('takes the focus to the first field to correct', async () => {
    await fill({ ...VALID, Prenom: '', 'Numéro de téléphone': '' });
    await valider();
    await vi.waitFor(() => expect(document.activeElement).toBe(input('Prenom')));
  });

  it.each([
    ['', 'empty'],
    ['abc', 'too short'],
    ['Motdepasse-1', 'outside the password set'],
  ])('sends nothing for a confirmation %j (%s), with no message of its own', async (value) => {
    await fill({ ...VALID, 'Confirmer mot de passe': value });
    await valider();
    expect(shownMessages()).toEqual([]);
    expect(loading.shown).toBe(0);
  });

  it('says the passwords differ and sends nothing', async () => {
    await fill({ ...VALID, 'Confirmer mot de passe': 'Motdepasse2' });
    await valider();
    expect(shownMessages()).toEqual(['Mot de passe non identique .']);
    expect(loading.shown).toBe(0);
  });

  it.each([
    ['spaces only in names and password', { Nom: '  ', Prenom: '  ', 'Mot de passe': '    ' }],
    ['accents, brackets and underscores', { 'Mot de passe': 'Éléonore_[ß]^`' }],
    ['a password of 4 and an address of 1', { 'Mot de passe': 'abcd', Adresse: 'L' }],
  ])('accepts %s', async (_case, values: Record<string, string>) => {
    const request = await send(confirmed(values));
    expect(shownMessages()).toEqual([]);
    request.flush('{"hasPermission":false,"message":"x"}');
  });

  it('sends a fresh record with "Nom" as lastName and "Prenom" as firstName, no photo and no position', async () => {
    const request = await send();
    expect(JSON.parse(request.request.body as string)).toEqual({
      id: '',
      firstName: 'Anne',
      lastName: 'Martin',
      email: 'anne@exemple.fr',
      password: 'Motdepasse1',
      city: '',
      postal: '',
      experience: '',
      photo: '',
      cin: '',
      b3: '',
      phone: '0601020304',
      langue: '',
      type: '',
      latitude: 0,
      longitude: 0,
      description: '',
      adresse: '3 rue des Lilas, Lyon',
    });
    expect(loading.options).toEqual([undefined]);
    request.flush('{"hasPermission":false,"message":"x"}');
  });

  it('logs the new client in, saves the login beside a nanny one and pushes the tab screen', async () => {
    const nanny = { email: 'n@exemple.fr', password: 'n' };
    savedLogins().set('emailN', nanny);
    const account = { id: '7', token: 'tok', firstName: 'Anne', lastName: 'Martin' };
    (await send()).flush(JSON.stringify({ hasPermission: true, message: '', user: account }));

    await vi.waitFor(() =>
      expect(savedLogins().get('emailC')).toEqual({
        email: 'anne@exemple.fr',
        password: 'Motdepasse1',
      }),
    );
    expect(savedLogins().get('emailN')).toEqual(nanny);
    expect(navigation.openings).toEqual([{ how: 'push', name: 'TabsClientPage', params: {} }]);
    expect(TestBed.inject(RestGlobals).token()).toBe('tok');
    expect(TestBed.inject(Shared).type()).toBe('client');
    expect({ ...TestBed.inject(Shared).tempUser() }).toEqual(account);
    expect(loading.showing).toBe(0);
  });

  it('keeps a refusal on screen until the next answer replaces or hides it', async () => {
    (await send({ Email: 'pris@exemple.fr' })).flush(
      '{"hasPermission":false,"message":"Cet email est déjà utilisé."}',
    );
    await drawn();
    expect(refusal()).toBe('Cet email est déjà utilisé.');
    expect(input('Email').value).toBe('pris@exemple.fr');
    expect(input('Mot de passe').value).toBe('Motdepasse1');
    expect(navigation.openings).toEqual([]);

    const retry = await send({ Email: 'autre@exemple.fr' });
    expect(refusal()).toBe('Cet email est déjà utilisé.');
    retry.error(new ProgressEvent('error'), { status: 0 });
    await drawn();
    expect(refusal()).toBe('Cet email est déjà utilisé.');

    (await send()).flush('{"hasPermission":false,"message":"Refusé."}');
    await drawn();
    expect(refusal()).toBe('Refusé.');

    (await send()).flush('{"hasPermission":true,"user":{"token":"t"}}');
    await drawn();
    expect(refusal()).toBeNull();
  });

  it('counts an answer without "hasPermission" or without a token as a refusal', async () => {
    (await send()).flush('{"message":"Non."}');
    await drawn();
    expect(refusal()).toBe('Non.');
    (await send()).flush('{"hasPermission":true,"message":"Sans jeton.","user":{"id":"1"}}');
    await drawn();
    expect(refusal()).toBe('Sans jeton.');
    expect(navigation.openings).toEqual([]);
  });

  it.each([
    ['no answer', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 })],
    ['a 5xx', (r: TestRequest) => r.flush('{"error":"x"}', { status: 503, statusText: 'Busy' })],
  ])('after %s shows the failure alert and keeps everything typed', async (_case, fail) => {
    fail(await send());
    await drawn();
    expect(loading.showing).toBe(0);
    expect((TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown).toBe(1);
    expect(refusal()).toBeNull();
    for (const [label, value] of Object.entries(VALID)) {
      expect(input(label).value).toBe(value);
    }
    expect(TestBed.inject(Shared).tempUser()?.email).toBe('');
    (await send()).flush('{"hasPermission":false,"message":"x"}');
  });

  it('shows and hides both passwords with the eye icon', async () => {
    const fields = [input('Mot de passe'), input('Confirmer mot de passe')];
    expect(fields.map((f) => f.type)).toEqual(['password', 'password']);
    await user.click(button('Afficher les mots de passe'));
    await vi.waitFor(() => expect(fields.map((f) => f.type)).toEqual(['text', 'text']));
    await user.click(button('Masquer les mots de passe'));
    await vi.waitFor(() => expect(fields.map((f) => f.type)).toEqual(['password', 'password']));
  });

  it('"Annuler" opens the login screen on top and sends nothing', async () => {
    await fill(VALID);
    await user.click(button('Annuler'));
    expect(navigation.openings).toEqual([{ how: 'push', name: 'ConnectClientPage', params: {} }]);
  });

  describe('the photo', () => {
    const preview = () => view.getByAltText<HTMLImageElement>('Votre photo de profil');

    async function pickFromGallery(): Promise<TestRequest> {
      await user.click(button('Votre photo'));
      const dialog = await shownAlert();
      expect(dialog.header).toBe('Insérez une photo');
      expect(dialog.buttons).toEqual(['Galerie', 'Camera', 'Annuler']);
      await user.click(button('Galerie', dialog.element));
      return vi.waitFor(() => http.expectOne(UPLOAD_URL));
    }

    it('shows the placeholder, then the uploaded photo, which the sign-up sends', async () => {
      expect(preview().getAttribute('src')).toBe('assets/images/photoProfil.png');
      (await pickFromGallery()).flush('a1b2.jpg');
      await vi.waitFor(() =>
        expect(preview().getAttribute('src')).toBe(`${TEST_SERVER}uploads/a1b2.jpg`),
      );
      expect(await shownToasts()).toContain('Image téléchargée avec succès.');

      const request = await send();
      expect(JSON.parse(request.request.body as string)).toMatchObject({ photo: 'a1b2.jpg' });
      request.flush('{"hasPermission":false,"message":"Refusé."}');
      await drawn();
      expect(preview().getAttribute('src')).toBe(`${TEST_SERVER}uploads/a1b2.jpg`);
    });

    it('shows an empty frame, still named, when the uploaded file cannot be shown', async () => {
      (await pickFromGallery()).flush('a1b2.jpg');
      await vi.waitFor(() => expect(preview().getAttribute('src')).toContain('a1b2.jpg'));
      preview().dispatchEvent(new Event('error'));
      await drawn();
      expect(preview().getAttribute('src')).toBe(EMPTY_FRAME);
    });

    it('keeps the earlier photo when a later upload fails', async () => {
      (await pickFromGallery()).flush('a1b2.jpg');
      await vi.waitFor(() => expect(preview().getAttribute('src')).toContain('a1b2.jpg'));
      (await pickFromGallery()).flush('', { status: 413, statusText: 'Too large' });
      await vi.waitFor(async () =>
        expect(await shownToasts()).toContain('Erreur lors du téléchargement du fichier.'),
      );
      expect(preview().getAttribute('src')).toBe(`${TEST_SERVER}uploads/a1b2.jpg`);
    });
  });
});
