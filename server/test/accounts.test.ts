import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { clientSignUp, nannySignUp, signUpClient, signUpNanny } from './support/accounts.ts';
import { build } from './support/build.ts';
import { get, post, setClock, withQuery } from './support/requests.ts';

const USER_MEMBERS = [
  'id',
  'firstName',
  'lastName',
  'email',
  'password',
  'city',
  'postal',
  'experience',
  'photo',
  'cin',
  'b3',
  'phone',
  'langue',
  'type',
  'latitude',
  'longitude',
  'description',
  'adresse',
];

describe('sign-up and login', () => {
  test('a client signs up, logs in with the same password and reads the profile', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app, { email: 'Claire.Martin@Exemple.fr' });
    for (const member of USER_MEMBERS) {
      assert.ok(member in client.record, `missing ${member}`);
    }
    assert.equal(client.record['password'], '');
    assert.equal(client.record['adresse'], '12 rue de la Paix, Paris');

    const login = await post(app, '/api/client/login', {
      email: 'claire.martin@exemple.fr',
      password: client.password,
    });
    assert.equal(login.body['hasPermission'], true);
    const user = login.body['user'] as Record<string, unknown>;
    assert.equal(user['id'], client.id);
    assert.match(String(user['token']), /^[A-Za-z0-9_-]{43}$/);
    assert.notEqual(user['token'], client.token);

    const shown = await get(app, withQuery('/api/client/show/', { token: String(user['token']) }));
    assert.equal(shown.status, 200);
    assert.equal(
      (shown.body['user'] as Record<string, unknown>)['email'],
      'Claire.Martin@Exemple.fr',
    );
  });

  test('a nanny record carries its address as a record and its languages as a list', async (t) => {
    const app = await build(t);
    const nanny = await signUpNanny(app, { langue: 'fr' });
    assert.deepEqual(nanny.record['adresse'], {
      adresse: 'Lyon, Auvergne-Rhône-Alpes, France',
      latitude: 45.764,
      longitude: 4.8357,
    });
    assert.deepEqual(nanny.record['langue'], ['fr']);
    assert.equal(nanny.record['type'], 'enf');
    assert.equal(nanny.record['price'], 15);
    assert.equal(nanny.record['search'], true);
    assert.equal(nanny.record['avis'], 0);
  });

  test('sign-up refusals answer hasPermission false with a French message', async (t) => {
    const app = await build(t);
    await signUpClient(app, { email: 'deja@exemple.fr' });
    const cases = [
      ['client', clientSignUp({ email: 'pas-un-email' }), 'Merci de saisir un email valide.'],
      ['client', clientSignUp({ email: 'DEJA@exemple.fr' }), 'Cet email est déjà utilisé.'],
      [
        'client',
        clientSignUp({ password: 'abc' }),
        'Le mot de passe doit compter au moins 4 caractères.',
      ],
      ['client', clientSignUp({ firstName: ' ' }), 'Merci de saisir votre nom et votre prénom.'],
      ['client', clientSignUp({ photo: '../secret.png' }), 'Le fichier « photo » est invalide.'],
      [
        'partenaire',
        nannySignUp({ password: 'ab' }),
        'Le mot de passe doit compter au moins 3 caractères.',
      ],
      [
        'partenaire',
        nannySignUp({ type: 'chat' }),
        'Merci de choisir le type de garde (Enfant ou Personne Âgée).',
      ],
      [
        'partenaire',
        nannySignUp({ langue: ['fr', 'de'] }),
        'Langue inconnue : les langues possibles sont fr, en, ar, it et es.',
      ],
      [
        'partenaire',
        nannySignUp({ price: 'gratuit' }),
        'Merci de saisir un tarif horaire valide (en euros).',
      ],
      [
        'partenaire',
        nannySignUp({ price: 0.004 }),
        'Merci de saisir un tarif horaire valide (en euros).',
      ],
      ['partenaire', nannySignUp({ adresse: '' }), 'Merci de saisir une adresse.'],
    ] as const;
    for (const [side, record, message] of cases) {
      const answer = await post(app, `/api/${side}/inscription`, record);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { hasPermission: false, message }, message);
    }
  });

  test('the same e-mail may hold one account on each side', async (t) => {
    const app = await build(t);
    await signUpClient(app, { email: 'double@exemple.fr' });
    const nanny = await signUpNanny(app, { email: 'double@exemple.fr' });
    assert.ok(nanny.token);
  });

  test('two sign-ups with one e-mail at the same moment make one account', async (t) => {
    const app = await build(t);
    const record = clientSignUp({ email: 'simultane@exemple.fr' });
    const answers = await Promise.all(
      [1, 2].map(() => post(app, '/api/client/inscription', record)),
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200],
    );
    assert.deepEqual(answers.map((answer) => answer.body['hasPermission']).sort(), [false, true]);
    const refusal = answers.find((answer) => answer.body['hasPermission'] === false);
    assert.equal(refusal?.body['message'], 'Cet email est déjà utilisé.');
  });

  test('a wrong password and an unknown e-mail get the same refusal', async (t) => {
    const app = await build(t);
    const nanny = await signUpNanny(app);
    const refused = { hasPermission: false, message: 'Email ou mot de passe incorrect.' };
    const wrong = await post(app, '/api/partenaire/login', {
      email: nanny.email,
      password: 'nope',
    });
    const unknown = await post(app, '/api/partenaire/login', {
      email: 'x@exemple.fr',
      password: 'x',
    });
    const otherSide = await post(app, '/api/client/login', {
      email: nanny.email,
      password: nanny.password,
    });
    assert.deepEqual(wrong.body, refused);
    assert.deepEqual(unknown.body, refused);
    assert.deepEqual(otherSide.body, refused);
  });

  test('passwords and tokens are stored only as digests', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const dump = JSON.stringify([
      app.services.db.prepare('SELECT * FROM accounts').all(),
      app.services.db.prepare('SELECT * FROM sessions').all(),
    ]);
    assert.ok(!dump.includes(client.password));
    assert.ok(!dump.includes(client.token));
    assert.match(dump, /scrypt\$/);
  });
});

describe('access tokens', () => {
  test('a missing, unknown or expired token answers 401; the other side answers 403', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const nanny = await signUpNanny(app);
    const show = (token?: string) =>
      get(
        app,
        token === undefined ? '/api/client/show/' : withQuery('/api/client/show/', { token }),
      );

    assert.equal((await show()).status, 401);
    assert.equal((await show('inconnu')).status, 401);
    const otherSide = await show(nanny.token);
    assert.equal(otherSide.status, 403);
    assert.equal(typeof otherSide.body['error'], 'string');

    assert.equal((await show(client.token)).status, 200);
    await setClock(app, new Date(Date.now() + 31 * 24 * 3600 * 1000));
    const expired = await show(client.token);
    assert.equal(expired.status, 401);
    assert.equal(expired.body['error'], 'Session invalide ou expirée, merci de vous reconnecter.');
  });
});

describe('profile updates', () => {
  test('a client update keeps unknown members and ignores id, password and token changes', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const shown = await get(app, withQuery('/api/client/show/', { token: client.token }));
    const record = shown.body['user'] as Record<string, unknown>;
    assert.equal(record['token'], client.token, 'the record carries the token it was read with');

    const update = await post(app, '/api/client/update', {
      user: {
        ...record,
        id: '999',
        password: 'changé',
        phone: '0700000000',
        favori: { couleur: 'bleu' },
      },
    });
    assert.equal(update.status, 200);
    const again = await get(app, withQuery('/api/client/show/', { token: client.token }));
    const user = again.body['user'] as Record<string, unknown>;
    assert.equal(user['id'], client.id);
    assert.equal(user['phone'], '0700000000');
    assert.deepEqual(user['favori'], { couleur: 'bleu' });
    const login = await post(app, '/api/client/login', {
      email: client.email,
      password: client.password,
    });
    assert.equal(login.body['hasPermission'], true, 'the password did not change');
  });

  test('an unknown member nested too deeply to keep is refused, not a fault', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const deeply = '['.repeat(10000) + ']'.repeat(10000);
    const send = (url: string, json: string) =>
      app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: json,
      });
    const signUp = JSON.stringify(clientSignUp()).replace(/}$/, `,"favori":${deeply}}`);
    const refused = await send('/api/client/inscription', signUp);
    assert.equal(refused.statusCode, 200);
    assert.deepEqual(refused.json(), {
      hasPermission: false,
      message: 'Le compte contient un champ trop imbriqué.',
    });
    const update = `{"user":{"token":"${client.token}","favori":${deeply}}}`;
    const notUpdated = await send('/api/client/update', update);
    assert.equal(notUpdated.statusCode, 400);
    assert.equal(notUpdated.json().error, 'Le compte contient un champ trop imbriqué.');
  });

  test('a nanny update takes the address record, its position and the visibility switch', async (t) => {
    const app = await build(t);
    const nanny = await signUpNanny(app);
    const shown = await get(app, withQuery('/api/partenaire/show/', { token: nanny.token }));
    const record = shown.body['partenaire'] as Record<string, unknown>;
    await post(app, '/api/partenaire/update', {
      partenaire: {
        ...record,
        adresse: { adresse: 'Marseille', latitude: 43.2965, longitude: 5.3698 },
        search: false,
        langue: [],
        price: 18.5,
      },
    });
    const again = await get(app, withQuery('/api/partenaire/show/', { token: nanny.token }));
    const updated = again.body['partenaire'] as Record<string, unknown>;
    assert.deepEqual(updated['adresse'], {
      adresse: 'Marseille',
      latitude: 43.2965,
      longitude: 5.3698,
    });
    assert.equal(updated['latitude'], 43.2965);
    assert.equal(updated['search'], false);
    assert.deepEqual(updated['langue'], []);
    assert.equal(updated['price'], 18.5);
  });

  test('an update is refused when its token is missing, of the other side, or its e-mail taken', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const other = await signUpClient(app);
    const nanny = await signUpNanny(app);
    const noToken = await post(app, '/api/client/update', { user: { phone: '1' } });
    assert.equal(noToken.status, 401);
    const wrongSide = await post(app, '/api/client/update', { user: { token: nanny.token } });
    assert.equal(wrongSide.status, 403);
    const taken = await post(app, '/api/client/update', {
      user: { token: client.token, email: other.email },
    });
    assert.equal(taken.status, 400);
    assert.equal(taken.body['error'], 'Cet email est déjà utilisé.');
  });
});
