import { TestBed } from '@angular/core/testing';
import { provideDevService } from '../testing/dev-service';
import { call } from '../testing/dev-service-calls';
import { acceptedAccount } from '../models/answers';
import { User } from '../models/user';
import { UsersApi } from './users';

/** One call per operation against the development web service: the two sides cannot drift. */
describe('the web service contract', () => {
  let users: UsersApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideDevService() });
    users = TestBed.inject(UsersApi);
  });

  function newClient(): User {
    return Object.assign(new User(), {
      email: `contrat.${crypto.randomUUID()}@exemple.fr`,
      password: 'Secret12',
      firstName: 'Claire',
      lastName: 'Martin',
      phone: '0601020304',
      adresse: '3 rue des Lilas, Lyon',
    });
  }

  it('signs up and logs in a client, who reads and updates her record', async () => {
    const record = newClient();
    const signUp = await call(users.createNewUserClient(record));
    expect(acceptedAccount(signUp)?.textOf('email')).toBe(record.email);

    const login = await call(users.loginUser({ email: record.email, password: record.password }));
    const token = acceptedAccount(login)?.textOf('token') ?? '';
    expect(token).not.toBe('');

    const shown = (await call(users.getUserInfo(token))).account;
    expect({ ...shown }).toMatchObject({
      email: record.email,
      firstName: 'Claire',
      adresse: '3 rue des Lilas, Lyon',
    });

    shown!.firstName = 'Claire-Marie';
    expect(await call(users.putUserInfo(shown!))).toEqual({ refused: false, message: '' });
    const updated = (await call(users.getUserInfo(token))).account;
    expect(updated?.textOf('firstName')).toBe('Claire-Marie');
  });

  it('refuses a wrong password with a message to show', async () => {
    const record = newClient();
    await call(users.createNewUserClient(record));
    const login = await call(users.loginUser({ email: record.email, password: 'faux' }));
    expect(login.hasPermission).toBe(false);
    expect(login.message).not.toBe('');
    expect(acceptedAccount(login)).toBeNull();
  });

  it('answers the forgotten-password request for known and unknown addresses', async () => {
    const record = newClient();
    await call(users.createNewUserClient(record));
    expect(await call(users.setEmail({ email: record.email, type: 1 }))).toEqual({ status: true });
    expect(await call(users.setEmail({ email: 'personne@exemple.fr', type: 1 }))).toEqual({
      status: false,
    });
  });

  it('fails a bad token with its status and a failure text that names it', async () => {
    await expect(call(users.getUserInfo('pas-un-jeton'))).rejects.toMatchObject({
      status: 401,
      text: expect.stringMatching(/^401 - /),
    });
  });
});
