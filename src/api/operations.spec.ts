import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { provideWebServiceTesting, TEST_SERVER } from '../testing/providers';
import { User } from '../models/user';
import { resrvationApi } from './reserv';
import { UsersApi } from './users';

const API = `${TEST_SERVER}api/`;
const BOTH = ['Content-Type', 'Accept'];
const CONTENT_TYPE_ONLY = ['Content-Type'];

interface Operation {
  name: string;
  call: (users: UsersApi, reserv: resrvationApi) => Observable<unknown>;
  method: 'GET' | 'POST';
  url: string;
  headers: string[];
  /** A text body is JSON written by the operation; an object is handed to the HTTP client. */
  body: string | object | null;
}

const login = { email: 'a@b.fr', password: 'pw' };
const client = Object.assign(new User(), { id: '7', email: 'c@d.fr', extra: { kept: true } });
const search = {
  type: 'enf' as const,
  langue: 'fr',
  token: 't',
  adresse: 'Lyon',
  latitude: 45.7,
  longitude: 4.8,
};
const order = {
  token: 't',
  start: '2027-01-02',
  heure: '10:00',
  nbreHours: '3',
  id: '9',
  adress: 'Lyon',
};
const review = { token: 't', id: '9', note: 0, title: 'Bien' };
const contact = { token: 't', type: 'client' as const, object: 'Objet', message: 'Bonjour' };
const bank = { token: 't', account_token: 'ct_1', bank_account_token: 'btok_1' };

const OPERATIONS: Operation[] = [
  {
    name: 'loginUser',
    call: (u) => u.loginUser(login),
    method: 'POST',
    url: `${API}client/login`,
    headers: BOTH,
    body: JSON.stringify(login),
  },
  {
    name: 'loginNounou',
    call: (u) => u.loginNounou(login),
    method: 'POST',
    url: `${API}partenaire/login`,
    headers: BOTH,
    body: JSON.stringify(login),
  },
  {
    name: 'createNewUserClient',
    call: (u) => u.createNewUserClient(client),
    method: 'POST',
    url: `${API}client/inscription`,
    headers: BOTH,
    body: JSON.stringify(client),
  },
  {
    name: 'createNewUserNounou',
    call: (u) => u.createNewUserNounou(client),
    method: 'POST',
    url: `${API}partenaire/inscription`,
    headers: BOTH,
    body: JSON.stringify(client),
  },
  {
    name: 'setEmail',
    call: (u) => u.setEmail({ email: 'a@b.fr', type: 2 }),
    method: 'POST',
    url: `${API}client/send/password/`,
    headers: BOTH,
    body: '{"email":"a@b.fr","type":2}',
  },
  {
    name: 'getUserInfo',
    call: (u) => u.getUserInfo('t'),
    method: 'GET',
    url: `${API}client/show/?token=t`,
    headers: BOTH,
    body: null,
  },
  {
    name: 'getPartenaireInfo',
    call: (u) => u.getPartenaireInfo('t'),
    method: 'GET',
    url: `${API}partenaire/show/?token=t`,
    headers: BOTH,
    body: null,
  },
  {
    name: 'putUserInfo',
    call: (u) => u.putUserInfo(client),
    method: 'POST',
    url: `${API}client/update`,
    headers: BOTH,
    body: JSON.stringify({ user: client }),
  },
  {
    name: 'putPartenaireInfo',
    call: (u) => u.putPartenaireInfo(client),
    method: 'POST',
    url: `${API}partenaire/update`,
    headers: BOTH,
    body: JSON.stringify({ partenaire: client }),
  },
  {
    name: 'setFcm',
    call: (u) => u.setFcm('t', 'f', 2),
    method: 'POST',
    url: `${API}fcm/set`,
    headers: BOTH,
    body: '{"token":"t","fcm":"f","type":2}',
  },
  {
    name: 'Sendcontact',
    call: (u) => u.Sendcontact(contact),
    method: 'POST',
    url: `${API}contact`,
    headers: BOTH,
    body: JSON.stringify(contact),
  },
  {
    name: 'reservClt',
    call: (u) => u.reservClt('t'),
    method: 'GET',
    url: `${API}reservation/client/?token=t`,
    headers: BOTH,
    body: null,
  },
  {
    name: 'historyReservClt',
    call: (u) => u.historyReservClt('t'),
    method: 'GET',
    url: `${API}reservation/historique/client/?token=t`,
    headers: BOTH,
    body: null,
  },
  {
    name: 'cancelRDV',
    call: (u) => u.cancelRDV('t', '5'),
    method: 'POST',
    url: `${API}reservation/cancel`,
    headers: BOTH,
    body: '{"token":"t","id":"5"}',
  },
  {
    name: 'reservNounou',
    call: (u) => u.reservNounou('t'),
    method: 'GET',
    url: `${API}reservation/partenaire/?token=t`,
    headers: BOTH,
    body: null,
  },
  {
    name: 'historyReservNounou',
    call: (u) => u.historyReservNounou('t'),
    method: 'GET',
    url: `${API}reservation/historique/partenaire/?token=t`,
    headers: BOTH,
    body: null,
  },
  {
    name: 'acceptRDV',
    call: (u) => u.acceptRDV('t', '5', 3),
    method: 'POST',
    url: `${API}reservation/update`,
    headers: BOTH,
    body: '{"token":"t","id":"5","status":3}',
  },
  {
    name: 'terminerRDV',
    call: (u) => u.terminerRDV('t', '5'),
    method: 'POST',
    url: `${API}reservation/validation`,
    headers: BOTH,
    body: '{"token":"t","id":"5"}',
  },
  {
    name: 'getSetupStripeCard',
    call: (u) => u.getSetupStripeCard('t'),
    method: 'GET',
    url: `${API}setup/create/?token=t`,
    headers: BOTH,
    body: null,
  },
  {
    name: 'setCard',
    call: (u) => u.setCard('t', 'pm_1'),
    method: 'POST',
    url: `${API}client/stripe/create/token/card/?token=t`,
    headers: BOTH,
    body: '{"token-card":"pm_1"}',
  },
  {
    name: 'getInfoStripeCard',
    call: (u) => u.getInfoStripeCard('t'),
    method: 'GET',
    url: `${API}client/stripe/show/token/card/?token=t`,
    headers: BOTH,
    body: null,
  },
  {
    name: 'getInfoStripeAccount',
    call: (u) => u.getInfoStripeAccount('t'),
    method: 'POST',
    url: `${TEST_SERVER}partenaire/stripe/account`,
    headers: BOTH,
    body: { token: 't' },
  },
  {
    name: 'setBancAccount',
    call: (u) => u.setBancAccount(bank),
    method: 'POST',
    url: `${API}business-stripe-account`,
    headers: BOTH,
    body: JSON.stringify(bank),
  },
  {
    name: 'searchNounou',
    call: (_u, r) => r.searchNounou(search, 'ignored'),
    method: 'POST',
    url: `${API}search`,
    headers: BOTH,
    body: JSON.stringify(search),
  },
  {
    name: 'showDetailNounou',
    call: (_u, r) => r.showDetailNounou('t', '9'),
    method: 'GET',
    url: `${API}vitrine/?token=t&id=9`,
    headers: CONTENT_TYPE_ONLY,
    body: null,
  },
  {
    name: 'AddReservation',
    call: (_u, r) => r.AddReservation(order, 'nayfmzkxr'),
    method: 'POST',
    url: `${API}reservation/add`,
    headers: CONTENT_TYPE_ONLY,
    body: { order, stripeId: 'nayfmzkxr' },
  },
  {
    name: 'setAvisCommand',
    call: (_u, r) => r.setAvisCommand(review),
    method: 'POST',
    url: `${API}avis/add`,
    headers: CONTENT_TYPE_ONLY,
    body: JSON.stringify(review),
  },
];

describe('web service operations', () => {
  let http: HttpTestingController;
  let users: UsersApi;
  let reserv: resrvationApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideWebServiceTesting() });
    http = TestBed.inject(HttpTestingController);
    users = TestBed.inject(UsersApi);
    reserv = TestBed.inject(resrvationApi);
  });

  afterEach(() => http.verify());

  it.each(OPERATIONS)('$name sends its method, address, headers and body', (operation) => {
    const pending = operation.call(users, reserv);
    http.expectNone(() => true);

    const answers: unknown[] = [];
    pending.subscribe((answer) => answers.push(answer));
    const request = http.expectOne(operation.url);

    expect(request.request.method).toBe(operation.method);
    expect(request.request.headers.keys()).toEqual(operation.headers);
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    if (operation.headers.includes('Accept')) {
      expect(request.request.headers.get('Accept')).toBe('text/plain');
    }
    if (typeof operation.body === 'string') {
      expect(request.request.body).toBe(operation.body);
    } else {
      expect(request.request.body).toEqual(operation.body);
    }
    request.flush('{"ok":true}');
    expect(answers).toHaveLength(1);
  });

  it('sends query values encoded, so that they cannot change the request', () => {
    reserv.showDetailNounou('a&b=c#d/e', '1 2').subscribe();
    http.expectOne(`${API}vitrine/?token=a%26b%3Dc%23d%2Fe&id=1%202`).flush('{}');

    users.getUserInfo('tok+en/=').subscribe();
    http.expectOne(`${API}client/show/?token=tok%2Ben%2F%3D`).flush('{}');
  });

  it('sends a profile update back exactly as received, with the members the app does not know', () => {
    const received = User.from({ id: '3', email: 'e@f.fr', adresse: 'Paris', note_interne: 'x' });
    users.putUserInfo(received).subscribe();
    const request = http.expectOne(`${API}client/update`);
    const sent = JSON.parse(request.request.body as string);
    expect(sent.user).toMatchObject({
      id: '3',
      email: 'e@f.fr',
      adresse: 'Paris',
      note_interne: 'x',
    });
    expect(Object.keys(sent.user)).toEqual(['id', 'email', 'adresse', 'note_interne']);
    // Answered, so that no time-out fails the call later, in another test's time.
    request.flush('{"ok":true}');
  });
});
