import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../src/app.ts';
import { transaction } from '../src/db/database.ts';
import { frenchPlaces } from '../src/places/gazetteer.ts';
import { seededRandom } from '../src/seed/random.ts';

const NANNIES = 10_000;
const RUNS = 500;

const app = await buildApp({
  db: ':memory:',
  uploadDir: join(tmpdir(), 'nounou-bench-uploads'),
  origins: [],
});
const { services } = app;
const random = seededRandom(42);
const cities = frenchPlaces().slice(0, 200);
const now = Date.now();

const started = performance.now();
transaction(services.db, () => {
  for (let i = 0; i < NANNIES; i++) {
    const city = random.pick(cities.slice(0, random.chance(0.5) ? 10 : cities.length));
    services.accounts.create(
      'partenaire',
      'scrypt$x$y',
      {
        email: `nounou${i}@bench.test`,
        first_name: 'Nounou',
        last_name: String(i),
        adresse: city.description,
        latitude: city.latitude + (random.next() - 0.5) * 0.3,
        longitude: city.longitude + (random.next() - 0.5) * 0.4,
        care_type: random.chance(0.7) ? 'enf' : 'persAge',
        languages: JSON.stringify(random.chance(0.3) ? ['fr', 'en'] : ['fr']),
        price: 15,
      },
      now,
    );
  }
});
const inserted = performance.now() - started;

const signUp = await app.inject({
  method: 'POST',
  url: '/api/client/inscription',
  payload: {
    email: 'bench@bench.test',
    password: 'bench-password',
    firstName: 'B',
    lastName: 'B',
    adresse: 'Paris',
  },
});
const token = signUp.json().user.token as string;

function summary(label: string, samples: number[], results: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  const mean = results.reduce((a, b) => a + b, 0) / results.length;
  console.log(
    `${label.padEnd(24)} median ${at(0.5).toFixed(2)} ms · p95 ${at(0.95).toFixed(2)} ms · max ${at(1).toFixed(2)} ms · ${mean.toFixed(0)} results on average`,
  );
}

async function measure(
  label: string,
  search: (latitude: number, longitude: number) => Promise<number>,
) {
  for (let i = 0; i < 50; i++) {
    await search(48.8566, 2.3522);
  }
  const samples: number[] = [];
  const results: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const city = cities[i % 20];
    const t0 = performance.now();
    results.push(await search(city?.latitude ?? 0, city?.longitude ?? 0));
    samples.push(performance.now() - t0);
  }
  summary(label, samples, results);
}

console.log(
  `${NANNIES} nounous insérées en ${inserted.toFixed(0)} ms ; ${RUNS} recherches autour des 20 plus grandes villes :`,
);
await measure(
  'requête seule',
  async (latitude, longitude) =>
    services.search.search({ careType: 'enf', languages: ['fr'], latitude, longitude }).length,
);
await measure('POST /api/search complet', async (latitude, longitude) => {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/search',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: JSON.stringify({ token, type: 'enf', langue: 'fr', latitude, longitude }),
  });
  return (reply.json().partenaire as unknown[]).length;
});
await app.close();
