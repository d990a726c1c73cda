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

test('the development map names the regions on a wide view, then the most populous places in it', async (t) => {
  const app = await build(t);
  const query = (view: Record<string, number>) =>
    withQuery(
      '/dev/places/map',
      Object.fromEntries(Object.entries(view).map(([k, v]) => [k, `${v}`])),
    );
  const labels = async (view: Record<string, number>) => {
    const answer = await get(app, query(view));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body['labels'] as { name: string; kind: string; latitude: number }[];
  };
  const france = await labels({ south: 41, west: -5.5, north: 51.5, east: 10, zoom: 6 });
  const regions = france.filter((label) => label.kind === 'region').map((label) => label.name);
  assert.equal(regions.length, 13);
  assert.ok(regions.includes('Bretagne') && regions.includes('Corse'));
  assert.deepEqual(
    france.slice(13, 16).map((label) => label.name),
    ['Paris', 'Marseille', 'Lyon'],
  );
  assert.equal(france.length, 60);

  const lyon = await labels({ south: 45.7, west: 4.75, north: 45.8, east: 4.95, zoom: 12 });
  assert.equal(lyon[0]?.name, 'Lyon');
  assert.ok(lyon.every((label) => label.kind === 'place' && label.latitude >= 45.7));
  assert.deepEqual(await labels({ south: 0, west: 0, north: 1, east: 1, zoom: 9 }), []);
  const edges = { south: -90, west: -180, north: 90, east: 180, zoom: 30 };
  assert.equal((await get(app, query(edges))).status, 200);
  for (const outside of [
    { south: 95 },
    { north: 90.5 },
    { west: -181 },
    { east: 180.01 },
    { zoom: 31 },
    { zoom: 2.5 },
    { zoom: -1 },
  ]) {
    const refused = await get(app, query({ ...edges, ...outside }));
    assert.equal(refused.status, 400, JSON.stringify(outside));
  }
});
