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

type Operation = {
  operationId?: string;
  description?: string;
  security?: Record<string, string[]>[];
  requestBody?: { content: Record<string, { schema: Record<string, unknown> }> };
  responses: Record<string, unknown>;
};

test('tools find each operation by name, its form body as JSON text and its access token', async () => {
  const document = JSON.parse(await openApiDocument()) as {
    paths: Record<string, Record<string, Operation>>;
  };
  const operations = Object.values(document.paths).flatMap((path) => Object.values(path));
  const byName = new Map(operations.map((operation) => [operation.operationId, operation]));
  assert.equal(byName.size, operations.length, 'one operationId each, none twice');

  const tokenIn = (operationId: string) => {
    const operation = byName.get(operationId);
    assert.ok(operation, operationId);
    assert.ok(operation.responses['401'] && operation.responses['403'], operationId);
    return operation;
  };
  for (const operationId of ['getUserInfo', 'reservClt', 'showDetailNounou', 'setCard']) {
    assert.deepEqual(tokenIn(operationId).security, [{ jeton: [] }], operationId);
  }
  const carriers: [string, string[]][] = [
    ['searchNounou', []],
    ['AddReservation', ['order']],
    ['putUserInfo', ['user']],
    ['putPartenaireInfo', ['partenaire']],
  ];
  for (const [operationId, path] of carriers) {
    const operation = tokenIn(operationId);
    const form = operation.requestBody?.content['application/x-www-form-urlencoded']?.schema;
    assert.equal(form?.['type'], 'string', operationId);
    assert.equal(form?.['contentMediaType'], 'application/json', operationId);
    assert.match(operation.description ?? '', /document JSON envoyé comme texte/);
    let record = form?.['contentSchema'] as { properties: Record<string, unknown> };
    for (const member of path) {
      record = record.properties[member] as typeof record;
    }
    assert.ok((record as { required?: string[] }).required?.includes('token'), operationId);
  }
});

test('links lead from what an answer creates to operations of the contract that use it', async () => {
  const document = JSON.parse(await openApiDocument()) as {
    paths: Record<string, Record<string, Operation>>;
  };
  const operations = Object.values(document.paths).flatMap((path) => Object.values(path));
  const names = new Set(operations.map((operation) => operation.operationId));
  const linksOf = (operationId: string) =>
    (
      operations.find((operation) => operation.operationId === operationId)?.responses['200'] as {
        links?: Record<string, { operationId: string; parameters?: object; requestBody?: object }>;
      }
    ).links ?? {};
  for (const operation of operations) {
    for (const link of Object.values(linksOf(operation.operationId ?? ''))) {
      assert.ok(names.has(link.operationId), `${operation.operationId} → ${link.operationId}`);
    }
  }
  assert.deepEqual(linksOf('loginUser')['getUserInfo']?.parameters, {
    'query.token': '$response.body#/user/token',
  });
  assert.deepEqual(linksOf('createNewUserNounou')['acceptRDV']?.requestBody, {
    token: '$response.body#/partenaire/token',
  });
  assert.deepEqual(linksOf('AddReservation')['cancelRDV']?.requestBody, {
    id: '$response.body#/reservation/id',
  });
  assert.deepEqual(linksOf('uploadImage')['getUpload']?.parameters, {
    'path.name': '$response.body',
  });
});
