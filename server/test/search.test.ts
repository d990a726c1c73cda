import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { SignedUp } from './support/accounts.ts';
import { signUpClient, signUpNanny } from './support/accounts.ts';
import { build } from './support/build.ts';
import { get, post, withQuery } from './support/requests.ts';

const LYON = { latitude: 45.764, longitude: 4.8357 };

function search(app: FastifyInstance, client: SignedUp, criteria: Record<string, unknown> = {}) {
  return post(app, '/api/search', {
    token: client.token,
    type: 'enf',
    langue: 'fr',
    adresse: 'Lyon, Auvergne-Rhône-Alpes, France',
    ...LYON,
    ...criteria,
  });
}

const names = (answer: { body: Record<string, unknown> }) =>
  (answer.body['partenaire'] as { firstName: string }[]).map((nanny) => nanny.firstName);

test('search finds visible nannies of the kind and languages asked within 30 km, nearest first', async (t) => {
  const app = await build(t);
  const client = await signUpClient(app);
  const place = (km: number) => ({
    latitude: LYON.latitude + km / 111.2,
    longitude: LYON.longitude,
  });
  await signUpNanny(app, { firstName: 'Loin', ...place(20), langue: ['fr'] });
  await signUpNanny(app, { firstName: 'Proche', ...place(1), langue: ['fr', 'ar'] });
  await signUpNanny(app, { firstName: 'Dehors', ...place(31), langue: ['fr'] });
  await signUpNanny(app, { firstName: 'Anglaise', ...place(2), langue: ['en'] });
  await signUpNanny(app, { firstName: 'Aînés', ...place(3), type: 'persAge', langue: ['fr'] });
  const hidden = await signUpNanny(app, { firstName: 'Cachée', ...place(4), langue: ['fr'] });
  await post(app, '/api/partenaire/update', { partenaire: { token: hidden.token, search: false } });

  assert.deepEqual(names(await search(app, client)), ['Proche', 'Loin']);
  assert.deepEqual(names(await search(app, client, { langue: ['fr'] })), ['Proche', 'Loin']);
  assert.deepEqual(names(await search(app, client, { langue: ['en', 'ar'] })), [
    'Proche',
    'Anglaise',
  ]);
  assert.deepEqual(names(await search(app, client, { langue: [] })), [
    'Proche',
    'Anglaise',
    'Loin',
  ]);
  assert.deepEqual(names(await search(app, client, { type: 'persAge' })), ['Aînés']);
  assert.deepEqual(names(await search(app, client, { latitude: 48.85, longitude: 2.35 })), []);
});

test('a search result carries the display kind, the rounded rating, the price and the position', async (t) => {
  const app = await build(t);
  const client = await signUpClient(app);
  const nanny = await signUpNanny(app, { type: 'persAge', price: '14,5', photo: 'abc.png' });
  const [found] = (await search(app, client, { type: 'persAge' })).body['partenaire'] as unknown[];
  assert.deepEqual(found, {
    id: nanny.id,
    firstName: 'Nadia',
    lastName: 'Benali',
    photo: 'abc.png',
    type: 'Personne agée',
    avis: 0,
    price: 14.5,
    ...LYON,
  });
});

test('search is for clients and refuses unknown kinds and languages', async (t) => {
  const app = await build(t);
  const client = await signUpClient(app);
  const nanny = await signUpNanny(app);
  assert.equal((await search(app, nanny)).status, 403);
  assert.equal((await search(app, client, { type: 'chat' })).status, 400);
  assert.equal((await search(app, client, { langue: ['fr', 'de'] })).status, 400);
});

test("a nanny's public profile shows what clients see, and no more", async (t) => {
  const app = await build(t);
  const client = await signUpClient(app);
  const nanny = await signUpNanny(app, { description: 'Douce et patiente', experience: '7' });
  const detail = await get(app, withQuery('/api/vitrine/', { token: client.token, id: nanny.id }));
  assert.deepEqual(detail.body['partenaire'], {
    id: nanny.id,
    firstName: 'Nadia',
    lastName: 'Benali',
    photo: '',
    type: 'enf',
    avis: 0,
    adresse: { adresse: 'Lyon, Auvergne-Rhône-Alpes, France' },
    price: 15,
    experience: '7',
    description: 'Douce et patiente',
    phone: '0601020304',
  });
  const missing = await get(app, withQuery('/api/vitrine/', { token: client.token, id: '999' }));
  assert.equal(missing.status, 404);
  const aClient = await get(
    app,
    withQuery('/api/vitrine/', { token: client.token, id: client.id }),
  );
  assert.equal(aClient.status, 404);
});
