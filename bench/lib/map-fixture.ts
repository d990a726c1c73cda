import type { BrowserContext } from '@playwright/test';
import type { BenchSite } from '../scenarios/scenario.ts';
import { SEARCHED_PLACE } from './client-search.ts';
import { savedLogin, type SavedLogin } from './saved-login.ts';
import { geocode, signUp, type Answer } from './service-calls.ts';

/** Nannies the web service really holds and finds; their ids open real details. */
const REAL_NANNIES = 3;

const FIRST_NAMES = ['Agathe', 'Bérénice', 'Coralie', 'Delphine', 'Estelle', 'Florence', 'Inès'];
const LAST_NAMES = ['Moreau', 'Girard', 'Lambert', 'Fontaine', 'Chevalier', 'Rousseau'];

export interface MapFixture {
  /** The saved client login, as the browser's credential store keeps it. */
  readonly savedLogin: SavedLogin;
  readonly spot: { readonly latitude: number; readonly longitude: number };
  /** "First Last" of the nannies the service holds, in the order of the answer. */
  readonly realNames: readonly string[];
}

async function makeFixture(site: BenchSite): Promise<MapFixture> {
  const spot = await geocode(site.serviceUrl, SEARCHED_PLACE);
  const realNames: string[] = [];
  for (let i = 0; i < REAL_NANNIES; i++) {
    const firstName = FIRST_NAMES[i] ?? 'Agathe';
    const lastName = `${LAST_NAMES[i] ?? 'Moreau'} Carte`;
    await signUp(site.serviceUrl, 'nounou', {
      firstName,
      lastName,
      phone: '0601020304',
      adresse: SEARCHED_PLACE,
      type: 'enf',
      langue: ['fr'],
      price: 16 + i,
      experience: '6',
      description: 'Disponible en semaine, habituée aux jumeaux.',
      latitude: spot.latitude + i * 0.0005,
      longitude: spot.longitude,
    });
    realNames.push(`${firstName} ${lastName}`);
  }
  const client = await signUp(site.serviceUrl, 'client', {
    lastName: 'Carte',
    adresse: SEARCHED_PLACE,
  });
  return { savedLogin: savedLogin('client', client), spot, realNames };
}

const fixtures = new Map<string, Promise<MapFixture>>();

/** One client and a few nannies around the searched place, made once per web service. */
export function mapFixture(site: BenchSite): Promise<MapFixture> {
  const fixture = fixtures.get(site.serviceUrl) ?? makeFixture(site);
  fixtures.set(site.serviceUrl, fixture);
  return fixture;
}

/**
 * The web service answers at most 100 nannies and signs up only 20 accounts an hour from one
 * address, so the search goes to the service and its answer comes back to the page as `count`
 * entries of the same shape: the nannies it found first, as they are (their details open), then
 * copies of them with their own ids and names. Every entry is placed on a grid around the
 * searched place that fits the phone's map at zoom 15, so that each marker is in view.
 */
export async function answerSearchWith(
  context: BrowserContext,
  fixture: MapFixture,
  count: number,
): Promise<void> {
  const side = Math.ceil(Math.sqrt(count));
  await context.route('**/api/search', async (route) => {
    const response = await route.fetch();
    const found = ((await response.json()) as { partenaire: Answer[] }).partenaire;
    if (found.length < REAL_NANNIES) {
      throw new Error(`The search found ${found.length} of the benchmark's nannies`);
    }
    const partenaire = Array.from({ length: count }, (_, i) => {
      const grid = {
        latitude: String(fixture.spot.latitude + ((i % side) / (side - 1) - 0.5) * 0.012),
        longitude: String(
          fixture.spot.longitude + (Math.floor(i / side) / (side - 1) - 0.5) * 0.008,
        ),
      };
      const real = found[i];
      return real !== undefined
        ? { ...real, ...grid }
        : {
            ...found[i % found.length],
            ...grid,
            id: String(900_000 + i),
            firstName: FIRST_NAMES[i % FIRST_NAMES.length],
            lastName: `${LAST_NAMES[i % LAST_NAMES.length]} ${i + 1}`,
          };
    });
    await route.fulfill({ response, json: { partenaire } });
  });
}

/**
 * The web service lets one client read 60 nanny profiles in 10 minutes, fewer than the rounds
 * open: each nanny's first detail comes from the service, later ones from the page's route with
 * that same answer.
 */
export async function answerDetailsOnce(context: BrowserContext): Promise<void> {
  const answers = new Map<string, { status: number; body: string; contentType: string }>();
  await context.route('**/api/vitrine/**', async (route) => {
    const id = new URL(route.request().url()).searchParams.get('id') ?? '';
    let answer = answers.get(id);
    if (answer === undefined) {
      const response = await route.fetch();
      answer = {
        status: response.status(),
        body: await response.text(),
        contentType: response.headers()['content-type'] ?? 'application/json',
      };
      answers.set(id, answer);
    }
    await route.fulfill(answer);
  });
}
