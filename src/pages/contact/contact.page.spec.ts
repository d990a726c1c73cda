import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { screen as view } from '@testing-library/angular';
import userEvent from '@testing-library/user-event';
import { CLIENT, NOUNOU } from '../../models/side';
import { User } from '../../models/user';
import { Session } from '../../session/session';
import { FailureAlert } from '../../ui/failure-alert';
import { FakeFailureAlert } from '../../testing/fakes';
import { TEST_SERVER } from '../../testing/providers';
import { button, drawn, renderScreen, shownToasts } from '../../testing/render';
import { ContactPage } from './contact.page';

const CONTACT = `${TEST_SERVER}api/contact`;
const NO_OBJECT = 'Merci de saisir un objet valide.';
const NO_MESSAGE = 'Merci de saisir un message valide.';

describe('ContactPage', () => {
  let http: HttpTestingController;
  let user: ReturnType<typeof userEvent.setup>;

  beforeEach(async () => {
    await renderScreen(ContactPage);
    TestBed.inject(Session).logIn(CLIENT, User.from({ token: 'ct' }));
    http = TestBed.inject(HttpTestingController);
    user = userEvent.setup();
  });

  afterEach(() => http.verify());

  const shownMessages = () => view.queryAllByRole('alert').map((line) => line.textContent?.trim());
  const send = async () => {
    await user.click(button('Envoyer'));
    await drawn();
  };

  it('shows nothing before the first tap, then both messages for empty fields, and sends nothing', async () => {
    expect(shownMessages()).toEqual([]);
    await send();
    expect(shownMessages()).toEqual([NO_OBJECT, NO_MESSAGE]);
    http.expectNone(CONTACT);
  });

  it('follows each field as the user types once the first tap was made', async () => {
    await send();
    await user.type(view.getByLabelText('Objet'), 'Question');
    await drawn();
    expect(shownMessages()).toEqual([NO_MESSAGE]);
    await user.type(view.getByLabelText('Message'), 'Bonjour');
    await drawn();
    expect(shownMessages()).toEqual([]);
  });

  it.each([
    ['a client', CLIENT, 'client'],
    ['a nanny', NOUNOU, 'nounou'],
  ] as const)(
    'sends spaces as typed with the kind of %s, and keeps the texts',
    async (_who, side, type) => {
      TestBed.inject(Session).logIn(side, User.from({ token: 'tk' }));
      await user.type(view.getByLabelText('Objet'), ' ');
      await user.type(view.getByLabelText('Message'), ' ');
      await send();
      const request = http.expectOne(CONTACT);
      expect(JSON.parse(request.request.body as string)).toEqual({
        token: 'tk',
        type,
        object: ' ',
        message: ' ',
      });
      request.flush('{}');
      expect(await shownToasts()).toEqual(['Votre message a bien été envoyé .']);
      expect(view.getByLabelText<HTMLInputElement>('Objet').value).toBe(' ');
    },
  );

  it('sends again on a second tap, and reports a failure with the "erreur" toast only', async () => {
    await user.type(view.getByLabelText('Objet'), 'Objet');
    await user.type(view.getByLabelText('Message'), 'Texte');
    await send();
    http.expectOne(CONTACT).flush('', { status: 500, statusText: 'Oops' });
    expect(await shownToasts()).toEqual(['erreur']);
    expect((TestBed.inject(FailureAlert) as unknown as FakeFailureAlert).shown).toBe(0);
    await send();
    expect(JSON.parse(http.expectOne(CONTACT).request.body as string)).toMatchObject({
      object: 'Objet',
      message: 'Texte',
    });
  });
});
