import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { OPENAPI_FILE, openApiDocument } from '../src/http/openapi-document.ts';

test('docs/openapi.json is the contract the routes declare (run npm run openapi after a change)', async () => {
  const committed = readFileSync(OPENAPI_FILE, 'utf8');
  assert.equal(committed, await openApiDocument());
});

test('the contract documents every operation of the app and marks development routes', async () => {
  const document = JSON.parse(await openApiDocument()) as {
    paths: Record<string, Record<string, { tags?: string[]; description?: string }>>;
  };
  for (const path of [
    '/api/client/login',
    '/api/partenaire/inscription',
    '/api/client/send/password/',
    '/api/partenaire/show/',
    '/api/fcm/set',
    '/api/search',
    '/api/vitrine/',
    '/api/reservation/add',
    '/api/reservation/historique/partenaire/',
    '/api/avis/add',
    '/api/setup/create/',
    '/api/client/stripe/create/token/card/',
    '/partenaire/stripe/account',
    '/api/business-stripe-account',
    '/upload.php',
    '/uploads/{name}',
  ]) {
    assert.ok(document.paths[path], path);
  }
  const devOperations = Object.entries(document.paths)
    .filter(([path]) => path.startsWith('/dev/'))
    .flatMap(([, operations]) => Object.values(operations));
  assert.ok(devOperations.length > 0);
  for (const operation of devOperations) {
    assert.deepEqual(operation.tags, ['développement']);
    assert.match(operation.description ?? '', /^Développement uniquement/);
  }
});
