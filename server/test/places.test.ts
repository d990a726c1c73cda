import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { build } from './support/build.ts';
import { get, withQuery } from './support/requests.ts';

async function predictions(app: FastifyInstance, input: string) {
  const answer = await get(app, withQuery('/dev/places', { input }));
  return (answer.body['predictions'] as { description: string }[]).map((p) => p.description);
}

test('place suggestions: names starting with the text first, accents and case ignored', async (t) => {
  const app = await build(t);
  const lyon = await predictions(app, 'LYO');
  assert.equal(lyon[0], 'Lyon, Auvergne-Rhône-Alpes, France');
  assert.ok(lyon.length <= 5);
  assert.equal(
    (await predictions(app, 'saint etienne'))[0],
    'Saint-Étienne, Auvergne-Rhône-Alpes, France',
  );
  assert.equal((await predictions(app, 'EVREUX'))[0], 'Évreux, Normandie, France');
  const containing = await predictions(app, 'ermont-ferr');
  assert.deepEqual(containing, ['Clermont-Ferrand, Auvergne-Rhône-Alpes, France']);
  assert.deepEqual(await predictions(app, ''), []);
  assert.deepEqual(await predictions(app, 'qwxz'), []);
});

test('geocoding resolves suggestions, plain names and texts that name a place', async (t) => {
  const app = await build(t);
  const position = async (address: string) =>
    (await get(app, withQuery('/dev/geocode', { address }))).body;
  const lyon = await position('Lyon');
  assert.ok(
    Math.abs(Number(lyon['latitude']) - 45.75) < 0.05 &&
      Math.abs(Number(lyon['longitude']) - 4.85) < 0.05,
  );
  for (const address of [
    'Lyon, Auvergne-Rhône-Alpes, France',
    '12 rue de Paris, 69003 Lyon',
    'près de lyon centre',
  ]) {
    assert.deepEqual(await position(address), lyon, address);
  }
  const [suggestion] = await predictions(app, 'Besan');
  assert.ok((await position(suggestion ?? '')).latitude);
  const unknown = await get(app, withQuery('/dev/geocode', { address: 'Nulle part' }));
  assert.deepEqual(unknown, { status: 404, body: { error: 'Adresse introuvable.' } });
});
