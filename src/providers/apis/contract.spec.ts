import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { provideDevService } from '../../testing/dev-service';
import { Answer } from '../model/answer';
import { User } from '../model/user';
import { UsersApi } from './users';

/** One call per operation against the development web service: the two sides cannot drift. */
describe('the web service contract', () => {
  let users: UsersApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideDevService() });
    users = TestBed.inject(UsersApi);
  });

  const call = (pending: Observable<Answer>) => firstValueFrom(pending);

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
    expect(signUp).toMatchObject({ hasPermission: true, user: { email: record.email } });

    const login = await call(users.loginUser({ email: record.email, password: record.password }));
    expect(login['hasPermission']).toBe(true);
    const account = User.from(login['user']);
    const token = String(account.token);

    const shown = User.from((await call(users.getUserInfo(token)))['user']);
    expect(shown).toMatchObject({
      email: record.email,
      firstName: 'Claire',
      adresse: '3 rue des Lilas, Lyon',
    });

    shown.firstName = 'Claire-Marie';
    await call(users.putUserInfo(shown));
    const updated = User.from((await call(users.getUserInfo(token)))['user']);
    expect(updated.firstName).toBe('Claire-Marie');
  });

  it('refuses a wrong password with a message to show', async () => {
    const record = newClient();
    await call(users.createNewUserClient(record));
    const login = await call(users.loginUser({ email: record.email, password: 'faux' }));
    expect(login['hasPermission']).toBe(false);
    expect(typeof login['message']).toBe('string');
  });

  it('answers the forgotten-password request for known and unknown addresses', async () => {
    const record = newClient();
    await call(users.createNewUserClient(record));
    expect(await call(users.setEmail({ email: record.email, type: 1 }))).toMatchObject({
      status: true,
    });
    expect(await call(users.setEmail({ email: 'personne@exemple.fr', type: 1 }))).toMatchObject({
      status: false,
    });
  });

  it('fails a bad token with a failure text that names the status', async () => {
    await expect(call(users.getUserInfo('pas-un-jeton'))).rejects.toMatch(/^401 - /);
  });
});
