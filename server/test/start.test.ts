import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { startDevService } from '../src/start.ts';

const json = { 'content-type': 'application/x-www-form-urlencoded', accept: 'text/plain' };

test('an in-memory service listens on 127.0.0.1, starts empty and answers the probe', async (t) => {
  const service = await startDevService({
    port: 0,
    db: ':memory:',
    uploadDir: mkdtempSync(join(tmpdir(), 'nounou-up-')),
    quiet: true,
  });
  t.after(() => service.close());
  assert.match(service.url, /^http:\/\/127\.0\.0\.1:\d+\/$/);
  assert.equal((await fetch(service.url, { method: 'HEAD' })).status, 200);
  const login = await fetch(`${service.url}api/client/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: 'client.demo@nounou.test', password: 'x' }),
  });
  assert.equal(((await login.json()) as { hasPermission: boolean }).hasPermission, false);
});

test('a new database file is seeded once; the demo login works and is kept beside it', async (t) => {
  const folder = mkdtempSync(join(tmpdir(), 'nounou-seed-'));
  t.after(() => rmSync(folder, { recursive: true, force: true }));
  const options = {
    port: 0,
    db: join(folder, 'dev.sqlite'),
    uploadDir: join(folder, 'uploads'),
    quiet: true,
  };
  const first = await startDevService({ ...options, demoPassword: 'demoSecret1' });
  const login = async (url: string, side: string, password: string) => {
    const email = side === 'client' ? 'client.demo@nounou.test' : 'nounou.demo@nounou.test';
    const answer = await fetch(`${url}api/${side}/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email, password }),
    });
    return (await answer.json()) as Record<string, Record<string, string>>;
  };
  const client = await login(first.url, 'client', 'demoSecret1');
  assert.equal(client['hasPermission'], true as unknown);
  const token = client['user']?.['token'] ?? '';
  const entries = async (path: string) => {
    const answer = await fetch(`${first.url}api/${path}?token=${token}`);
    const body = (await answer.json()) as {
      reservation: { partenaire: { rdv: { status: string } }[] };
    };
    return body.reservation.partenaire;
  };
  const all = [
    ...(await entries('reservation/client/')),
    ...(await entries('reservation/historique/client/')),
  ];
  const statuses = new Set(all.map((entry) => entry.rdv.status));
  assert.deepEqual([...statuses].sort(), [
    'Acceptée',
    'Annulée',
    'En attente',
    'Expirée sans réponse',
    'Refusée',
    'Solde client insuffisant',
    'Terminée',
    'Terminée payée',
  ]);
  const search = await fetch(`${first.url}api/search`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ token, type: 'enf', langue: [], latitude: 45.76, longitude: 4.84 }),
  });
  const found = ((await search.json()) as { partenaire: { photo: string }[] }).partenaire;
  assert.ok(found.length > 3, 'nannies around Lyon');
  const portrait = await fetch(`${first.url}uploads/${found[0]?.photo}`);
  assert.equal(portrait.headers.get('content-type'), 'image/png');
  // An unread body keeps its connection busy, and closing the service would wait for it.
  await portrait.arrayBuffer();
  await first.close();

  const second = await startDevService({ ...options, demoPassword: 'ignoredNow1' });
  t.after(() => second.close());
  assert.equal(
    (await login(second.url, 'partenaire', 'demoSecret1'))['hasPermission'],
    true as unknown,
  );
  assert.match(
    readFileSync(join(folder, 'demo-accounts.txt'), 'utf8'),
    /mot de passe : demoSecret1/,
  );
  assert.match(second.demoAccounts ?? '', /client : client\.demo@nounou\.test[\s\S]*: demoSecret1/);
});
