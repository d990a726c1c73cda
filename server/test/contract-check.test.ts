/*
 * Tries checkAnswer, which holds a request and its answer against the OpenAPI contract, on answers
 * it must let through and on others it must refuse with a telling message. The pairs for both are
 * written by hand, so those tests start no service. The last test builds the app, adds a route the
 * contract does not know and expects inject itself to reject, which shows that injected requests
 * pass through the same check.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { build } from './support/build.ts';
import { checkAnswer, type CheckedAnswer, type CheckedRequest } from './support/contract.ts';

const json = (statusCode: number, body: unknown): CheckedAnswer => ({
  statusCode,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

/**
 * Takes the body as raw text, so a case can carry what json() cannot make: an empty body, or one
 * such as 'oops' that does not parse.
 */
const typed = (statusCode: number, type: string, body: string): CheckedAnswer => ({
  statusCode,
  headers: { 'content-type': type },
  body,
});

const login: CheckedRequest = { method: 'POST', url: '/api/client/login' };
const profile: CheckedRequest = { method: 'GET', url: '/api/client/show/?token=abc' };
const resetPage: CheckedRequest = { method: 'GET', url: '/password/reset?token=abc' };

describe('answers checked against docs/openapi.json', () => {
  test('answers the contract documents pass', () => {
    // The optional third member becomes servesApp; here it goes with an HTML page at an address
    // that is neither under /api/ nor a file.
    const documented: [CheckedRequest, CheckedAnswer, boolean?][] = [
      [login, json(200, { hasPermission: false, message: 'Email ou mot de passe incorrect.' })],
      [profile, json(401, { error: 'Session invalide ou expirée, merci de vous reconnecter.' })],
      [resetPage, typed(200, 'text/html; charset=utf-8', '<!doctype html>')],
      [{ method: 'GET', url: '/uploads/a.png' }, typed(200, 'image/png', '\u0089PNG')],
      [{ method: 'HEAD', url: '/' }, typed(200, 'application/json', '')],
      [{ method: 'GET', url: '/api/inconnu' }, json(404, { error: 'Adresse inconnue.' })],
      [{ method: 'GET', url: '/tabs-client/search' }, typed(200, 'text/html', '<html>'), true],
      [
        {
          method: 'OPTIONS',
          url: '/api/client/login',
          headers: { 'access-control-request-method': 'POST' },
        },
        typed(204, 'text/plain', ''),
      ],
    ];
    for (const [request, answer, servesApp] of documented) {
      assert.doesNotThrow(() => checkAnswer(request, answer, servesApp), request.url);
    }
  });

  test('an answer the contract does not document fails, saying why', () => {
    // The last /api/inconnu case sets servesApp and must still fail: the flag does not loosen what
    // an unknown API address answers.
    const undocumented: [CheckedRequest, CheckedAnswer, RegExp, boolean?][] = [
      [profile, json(409, { error: 'x' }), /status not documented for getUserInfo/],
      [login, json(500, { error: 'Erreur interne du service.' }), /a fault of the service/],
      [resetPage, json(200, { page: '' }), /content type application\/json not among text\/html/],
      [login, json(200, { hasPermission: 'oui', message: '' }), /body outside the schema/],
      [login, json(200, { message: '' }), /body outside the schema/],
      [login, typed(200, 'application/json', 'oops'), /the body is not JSON/],
      [login, typed(400, 'text/plain', 'Requête invalide'), /content type text\/plain/],
      [{ method: 'GET', url: '/api/client/show' }, json(200, {}), /404 in JSON/],
      [{ method: 'GET', url: '/api/inconnu' }, json(404, { message: 'x' }), /\{"error"\}/],
      [{ method: 'GET', url: '/api/inconnu' }, json(404, {}), /\{"error"\}/, true],
      [
        { method: 'OPTIONS', url: '/api/client/login', headers: {} },
        typed(204, 'text/plain', ''),
        /pre-flight for no operation/,
      ],
    ];
    // Matching the message ties a case to its own reason; without the pattern an error from some
    // other rule would pass too.
    for (const [request, answer, problem, servesApp] of undocumented) {
      assert.throws(() => checkAnswer(request, answer, servesApp), problem, request.url);
    }
  });

  test("every app.inject() of the tests' service is checked", async (t) => {
    const app = await build(t);
    // Added before the first inject, because Fastify takes no new route once it is ready. The
    // handler answers 200, so the rejection below comes from the check and not from the route.
    app.get('/api/hors-contrat', async () => ({ ok: true }));
    await assert.rejects(
      app.inject({ method: 'GET', url: '/api/hors-contrat' }),
      /GET \/api\/hors-contrat → 200: an address of no operation answers 404 in JSON/,
    );
  });
});
