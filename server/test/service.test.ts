import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { signUpClient, signUpNanny } from './support/accounts.ts';
import { startDevService } from '../src/start.ts';
import { DEFAULT_ORIGINS } from '../src/config.ts';
import { build, TEST_ORIGIN } from './support/build.ts';
import { get, post } from './support/requests.ts';

describe('request conventions', () => {
  test('HEAD / answers 200 for the reachability probe', async (t) => {
    const app = await build(t);
    const reply = await app.inject({ method: 'HEAD', url: '/' });
    assert.equal(reply.statusCode, 200);
  });

  test('a JSON body is read under the form content type and under application/json', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const credentials = { email: client.email, password: client.password };
    const asJson = await app.inject({
      method: 'POST',
      url: '/api/client/login',
      payload: credentials,
    });
    assert.equal(asJson.json().hasPermission, true);
    const asForm = await post(app, '/api/client/login', credentials);
    assert.equal(asForm.body['hasPermission'], true);
  });

  test('malformed bodies and unknown addresses answer a French error and no stack trace', async (t) => {
    const app = await build(t);
    const broken = await app.inject({
      method: 'POST',
      url: '/api/client/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '{"email": ',
    });
    assert.equal(broken.statusCode, 400);
    assert.deepEqual(Object.keys(broken.json()), ['error']);
    const polluted = await app.inject({
      method: 'POST',
      url: '/api/client/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '{"email": "a@b.fr", "password": "x", "__proto__": {"admin": true}}',
    });
    assert.equal(polluted.statusCode, 400);
    const wrongShape = await post(app, '/api/client/login', { email: 3 });
    assert.equal(wrongShape.status, 400);
    assert.match(String(wrongShape.body['error']), /^Requête invalide/);
    const unknown = await get(app, '/api/nulle-part');
    assert.deepEqual(unknown, { status: 404, body: { error: 'Adresse inconnue.' } });
  });

  test('browsers get CORS headers only for the allowed origins', async (t) => {
    const app = await build(t);
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/client/login',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const allowed = await preflight(TEST_ORIGIN);
    assert.equal(allowed.headers['access-control-allow-origin'], TEST_ORIGIN);
    const other = await preflight('https://ailleurs.example');
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

describe('push tokens and contact', () => {
  test('setFcm keeps the device token on the account of the matching side only', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const nanny = await signUpNanny(app);
    const set = await post(app, '/api/fcm/set', {
      token: client.token,
      fcm: 'appareil-1',
      type: 1,
    });
    assert.deepEqual(set.body, { status: true });
    const mismatch = await post(app, '/api/fcm/set', {
      token: nanny.token,
      fcm: 'appareil-2',
      type: 1,
    });
    assert.equal(mismatch.status, 403);
    const row = app.services.accounts.findById(Number(client.id));
    assert.equal(row?.fcm_token, 'appareil-1');
  });

  test('a device token moves to the last account of that side that registers it', async (t) => {
    const app = await build(t);
    const first = await signUpClient(app);
    const second = await signUpClient(app);
    await post(app, '/api/fcm/set', { token: first.token, fcm: 'partagé', type: 1 });
    await post(app, '/api/fcm/set', { token: second.token, fcm: 'partagé', type: 1 });
    assert.equal(app.services.accounts.findById(Number(first.id))?.fcm_token, null);
    assert.equal(app.services.accounts.findById(Number(second.id))?.fcm_token, 'partagé');
  });

  test('a contact message is kept with its sender; the kind must match the token', async (t) => {
    const app = await build(t);
    const nanny = await signUpNanny(app);
    const message = { token: nanny.token, type: 'nounou', object: ' ', message: 'Bonjour' };
    assert.deepEqual((await post(app, '/api/contact', message)).body, { status: true });
    assert.equal((await post(app, '/api/contact', { ...message, type: 'client' })).status, 403);
    const outbox = await get(app, '/dev/outbox');
    const contacts = outbox.body['contacts'] as Record<string, unknown>[];
    assert.equal(contacts.length, 1);
    assert.equal(contacts[0]?.['accountId'], nanny.id);
    assert.equal(contacts[0]?.['email'], nanny.email);
    assert.equal(contacts[0]?.['object'], ' ');
  });
});

describe('development routes', () => {
  test('the clock can be set, read and returned to real time', async (t) => {
    const app = await build(t);
    const set = await app.inject({
      method: 'PUT',
      url: '/dev/clock',
      payload: { now: '2031-05-01T08:00:00.000Z' },
    });
    assert.match(set.json().now, /^2031-05-01T08:00/);
    const read = await get(app, '/dev/clock');
    assert.match(String(read.body['now']), /^2031-05-01T08:00/);
    const bad = await app.inject({ method: 'PUT', url: '/dev/clock', payload: { now: 'demain' } });
    assert.equal(bad.statusCode, 400);
    const back = await app.inject({ method: 'DELETE', url: '/dev/clock' });
    assert.ok(Math.abs(Date.parse(back.json().now) - Date.now()) < 5000);
  });

  test('reset empties the database', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const reset = await app.inject({ method: 'POST', url: '/dev/reset' });
    assert.deepEqual(reset.json(), { status: true });
    const login = await post(app, '/api/client/login', {
      email: client.email,
      password: client.password,
    });
    assert.equal(login.body['hasPermission'], false);
    await signUpClient(app, { email: client.email });
  });
});

describe('serving the built app', () => {
  function appFolder() {
    const folder = mkdtempSync(join(tmpdir(), 'nounou-app-'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Nounou</title>');
    writeFileSync(join(folder, 'main.js'), 'console.log(1);');
    return folder;
  }

  test('files are served, app routes get index.html and service paths keep JSON errors', async (t) => {
    const app = await build(t, { appDir: appFolder() });
    const script = await app.inject({ method: 'GET', url: '/main.js' });
    assert.equal(script.body, 'console.log(1);');
    for (const url of ['/', '/tabs-client/search']) {
      const page = await app.inject({ method: 'GET', url });
      assert.equal(page.statusCode, 200, url);
      assert.match(page.body, /<title>Nounou<\/title>/, url);
    }
    assert.equal((await app.inject({ method: 'HEAD', url: '/' })).statusCode, 200);
    for (const url of ['/api/inconnu', '/uploads/absent.png', '/dev/inconnu']) {
      const reply = await app.inject({ method: 'GET', url });
      assert.equal(reply.statusCode, 404, url);
      assert.equal(typeof reply.json().error, 'string', url);
    }
  });
});

describe('requests from other pages', () => {
  test('a state-changing request from an origin not allowed is refused before it acts', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const send = (method: 'POST' | 'PUT' | 'DELETE', url: string, origin?: string) =>
      app.inject({
        method,
        url,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(origin === undefined ? {} : { origin }),
        },
        payload: JSON.stringify({ email: client.email, type: 1, now: new Date().toISOString() }),
      });
    for (const [method, url] of [
      ['POST', '/dev/reset'],
      ['POST', '/api/client/send/password/'],
      ['PUT', '/dev/clock'],
      ['DELETE', '/dev/clock'],
    ] as const) {
      for (const origin of ['https://ailleurs.example', 'null', 'http://localhost:4201']) {
        const refused = await send(method, url, origin);
        assert.equal(refused.statusCode, 403, `${method} ${url} from ${origin}`);
        assert.deepEqual(Object.keys(refused.json()), ['error']);
      }
    }
    const outbox = await app.inject({ method: 'GET', url: '/dev/outbox' });
    assert.deepEqual(outbox.json().emails, []);
    assert.equal((await send('POST', '/api/client/send/password/', TEST_ORIGIN)).statusCode, 200);
    assert.equal((await send('POST', '/api/client/send/password/')).statusCode, 200);
    const read = await app.inject({
      method: 'GET',
      url: '/api/vitrine/',
      headers: { origin: 'https://ailleurs.example' },
    });
    assert.equal(read.statusCode, 401);
  });

  test("the service's own origin may post: the pages it serves do", async (t) => {
    const service = await startDevService({ port: 0, db: ':memory:', quiet: true });
    t.after(() => service.close());
    const port = new URL(service.url).port;
    const cases = [
      [`http://127.0.0.1:${port}`, 200],
      [`http://localhost:${port}`, 200],
      [`http://127.0.0.1:${Number(port) + 1}`, 403],
    ] as const;
    for (const [origin, status] of cases) {
      const answer = await fetch(`${service.url}api/client/send/password/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin },
        body: JSON.stringify({ email: 'personne@exemple.fr', type: 1 }),
      });
      assert.equal(answer.status, status, origin);
    }
  });

  test("by default only the app's own origins may read and post: no page served on local port 80", async (t) => {
    const app = await build(t, { origins: DEFAULT_ORIGINS });
    const allowed = [
      'http://localhost:4200',
      'http://127.0.0.1:4200',
      'capacitor://localhost',
      'https://localhost',
    ];
    for (const origin of [...allowed, 'http://localhost', 'http://127.0.0.1']) {
      const read = await app.inject({ method: 'GET', url: '/dev/outbox', headers: { origin } });
      const reset = await app.inject({ method: 'POST', url: '/dev/reset', headers: { origin } });
      const mayRead = read.headers['access-control-allow-origin'] === origin;
      assert.deepEqual(
        [mayRead, reset.statusCode],
        allowed.includes(origin) ? [true, 200] : [false, 403],
        origin,
      );
    }
  });
});

describe('what browsers and caches may do with answers', () => {
  test('answers with a token or an account are never stored; pages cannot be framed', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const login = await app.inject({
      method: 'POST',
      url: '/api/client/login',
      payload: { email: client.email, password: client.password },
    });
    const show = await app.inject({
      method: 'GET',
      url: `/api/client/show/?token=${client.token}`,
    });
    const page = await app.inject({ method: 'GET', url: '/password/reset?token=x' });
    for (const reply of [login, show, page]) {
      assert.equal(reply.headers['cache-control'], 'no-store');
      assert.equal(reply.headers['x-frame-options'], 'DENY');
      assert.equal(reply.headers['content-security-policy'], "frame-ancestors 'none'");
    }
  });

  test('an account keeps its thirty newest sessions; older tokens stop working', async (t) => {
    const app = await build(t);
    const client = await signUpClient(app);
    const tokens = [client.token];
    const id = Number(client.id);
    for (let i = 0; i < 29; i++) {
      tokens.push(app.services.sessions.open(id, new Date()));
    }
    const login = await post(app, '/api/client/login', {
      email: client.email,
      password: client.password,
    });
    tokens.push(String((login.body['user'] as { token: string }).token));
    const status = async (token: string) =>
      (await get(app, `/api/client/show/?token=${token}`)).status;
    assert.equal(await status(tokens[0] ?? ''), 401);
    for (const token of tokens.slice(1)) {
      assert.equal(await status(token), 200);
    }
  });
});
