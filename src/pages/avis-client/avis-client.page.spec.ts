import { HttpTestingController } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { Navigation } from '../../app/navigation';
import { CLIENT } from '../../models/side';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { FAILURE_TITLE, FailureAlert } from '../../ui/failure-alert';
import { Loading } from '../../ui/loading';
import { FakeFailureAlert, FakeLoading, FakeNavigation } from '../../testing/fakes';
import { TEST_SERVER } from '../../testing/providers';
import { button, renderScreen, shownAlert } from '../../testing/render';
import { AvisClientPage } from './avis-client.page';

const REVIEW_URL = `${TEST_SERVER}api/avis/add`;
const ANSWER = '{"avis":{"id":"1","note":4,"title":"Très bien","date":"2031-05-04T10:00:00Z"}}';

describe('AvisClientPage', () => {
  let http: HttpTestingController;
  let navigation: FakeNavigation;
  let user: ReturnType<typeof userEvent.setup>;

  async function open(
    providers: Provider[] = [],
    params: object = { idRdv: '7', nom: 'Nadia', prenom: 'Martin' },
  ) {
    navigation = new FakeNavigation();
    navigation.params = params;
    await renderScreen(AvisClientPage, [
      { provide: Navigation, useValue: navigation },
      ...providers,
    ]);
    TestBed.inject(Session).logIn(CLIENT, User.from({ token: 'tok' }));
    http = TestBed.inject(HttpTestingController);
    user = userEvent.setup();
  }

  afterEach(() => http.verify());

  const drawnStars = () =>
    [...document.querySelectorAll('.star ion-icon')].map((icon) => icon.getAttribute('name'));
  const errorLine = () => view.queryByRole('alert')?.textContent?.trim() ?? null;
  const comment = () => view.getByRole<HTMLTextAreaElement>('textbox', { name: 'Avis*' });

  async function save(): Promise<void> {
    await user.click(button('Enregistrer'));
  }

  it("shows the nanny's names as handed over, and five empty stars at first", async () => {
    await open();
    expect(view.getByText('Nadia Martin')).toBeTruthy();
    expect(view.getByRole('heading', { name: 'laisser un avis' })).toBeTruthy();
    expect(drawnStars()).toEqual(Array(5).fill('star-outline'));
    expect(view.getByRole('group', { name: 'Votre note : 0 étoiles sur 5' })).toBeTruthy();
    expect(comment().placeholder).toBe('Partagez vos impressions...');
  });

  it('draws the last star tapped: the third, then the first', async () => {
    await open();
    await user.click(button('Noter 3 étoiles'));
    await vi.waitFor(() =>
      expect(drawnStars()).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']),
    );
    await user.click(button('Noter 1 étoile'));
    await vi.waitFor(() =>
      expect(drawnStars()).toEqual(['star', ...Array(4).fill('star-outline')]),
    );
    expect(view.getByRole('group', { name: 'Votre note : 1 étoiles sur 5' })).toBeTruthy();
  });

  it('refuses only the empty comment, and the error line goes as soon as one is typed', async () => {
    await open();
    await save();
    await vi.waitFor(() => expect(errorLine()).toBe('Merci de saisir un avis valide.'));
    http.expectNone(REVIEW_URL);

    await user.type(comment(), ' ');
    await vi.waitFor(() => expect(errorLine()).toBeNull());
    await save();
    const request = http.expectOne(REVIEW_URL);
    expect(JSON.parse(request.request.body as string)).toEqual({
      token: 'tok',
      id: '7',
      note: 0,
      title: ' ',
    });
    request.flush(ANSWER);
    expect(navigation.backs).toBe(1);
  });

  it('sends the stars and the comment, then closes with the overlay dismissed', async () => {
    await open();
    await user.click(button('Noter 5 étoiles'));
    await user.click(button('Noter 4 étoiles'));
    await user.type(comment(), 'Très bien');
    await save();
    const loading = TestBed.inject(Loading) as unknown as FakeLoading;
    expect(loading.showing).toBe(1);
    const request = http.expectOne(REVIEW_URL);
    expect(JSON.parse(request.request.body as string)).toMatchObject({
      note: 4,
      title: 'Très bien',
    });
    request.flush(ANSWER);
    expect(loading.showing).toBe(0);
    expect(navigation.backs).toBe(1);
  });

  it('keeps what was entered and shows the failure alert when saving fails', async () => {
    await open();
    await user.click(button('Noter 2 étoiles'));
    await user.type(comment(), 'Bien');
    await save();
    http.expectOne(REVIEW_URL).flush('x', { status: 500, statusText: 'Error' });
    await vi.waitFor(() =>
      expect((TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown).toBe(1),
    );
    expect(navigation.backs).toBe(0);
    expect(comment().value).toBe('Bien');
    expect(drawnStars()).toEqual(['star', 'star', 'star-outline', 'star-outline', 'star-outline']);
    expect(errorLine()).toBeNull();
  });

  describe('with the alert drawn', () => {
    const refusal = 'Vous pourrez noter cette nounou après une garde terminée avec elle.';

    it.each([
      ['a 409 with "error"', 409, JSON.stringify({ error: refusal }), refusal],
      ['a 403 with "message"', 403, JSON.stringify({ message: refusal }), refusal],
      ['a 400 with an empty "error"', 400, '{"error":""}', FAILURE_TITLE],
      ['a 400 with a body that is not JSON', 400, 'Bad', FAILURE_TITLE],
      ['a 400 with an empty body', 400, '', FAILURE_TITLE],
      ['a 500 with "error"', 500, '{"error":"Base indisponible"}', FAILURE_TITLE],
    ])('answers %s with the alert "%s"', async (_case, status, body, title) => {
      await open([{ provide: FailureAlert, useClass: FailureAlert }]);
      await user.type(comment(), 'Bien');
      await save();
      http.expectOne(REVIEW_URL).flush(body, { status, statusText: 'Status' });
      const alert = await shownAlert();
      expect([alert.header, alert.buttons]).toEqual([title, ['OK']]);
      expect(alert.element.backdropDismiss).toBe(false);
      expect(navigation.backs).toBe(0);
      expect(comment().value).toBe('Bien');
    });

    it('keeps the standard alert when no answer comes', async () => {
      await open([{ provide: FailureAlert, useClass: FailureAlert }]);
      await user.type(comment(), 'Bien');
      await save();
      http.expectOne(REVIEW_URL).error(new ProgressEvent('error'), { status: 0 });
      expect((await shownAlert()).header).toBe(FAILURE_TITLE);
    });
  });

  it.each([
    ['no id', { nom: 'Nadia', prenom: 'Martin' }],
    ['an empty id', { idRdv: '', nom: 'Nadia', prenom: 'Martin' }],
  ])('takes no names with %s, and sends an empty id', async (_case, params) => {
    await open([], params);
    expect(view.queryByText('Nadia Martin')).toBeNull();
    await user.type(comment(), 'x');
    await save();
    const request = http.expectOne(REVIEW_URL);
    expect(JSON.parse(request.request.body as string)).toMatchObject({ id: '' });
    request.flush(ANSWER);
  });

  it('closes without saving from the back image', async () => {
    await open();
    await user.type(comment(), 'x');
    await user.click(button('Retour'));
    expect(navigation.backs).toBe(1);
    http.expectNone(REVIEW_URL);
  });
});
