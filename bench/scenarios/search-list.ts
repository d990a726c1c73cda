import type { BrowserContext } from '@playwright/test';
import type { Load } from '../lib/load.ts';
import { LIST_FIGURES, openAndScroll } from '../lib/list-probe.ts';
import { chooseSearchedPlace, SEARCHED_PLACE } from '../lib/client-search.ts';
import {
  geocode,
  portraitStyle,
  signUp,
  uploadPortrait,
  type Answer,
} from '../lib/service-calls.ts';
import { keepSavedLogin, savedLogin, type SavedLogin } from '../lib/saved-login.ts';
import type { BenchSite, Scenario } from './scenario.ts';

/** Nannies the web service really finds; the answer is made of copies of them. */
const REAL_NANNIES = 6;
const FIRST_NAMES = ['Amina', 'Béatrice', 'Chloé', 'Dounia', 'Élodie', 'Fatou', 'Gaëlle', 'Hélène'];
const LAST_NAMES = [
  'Martin',
  'Nguyen',
  'Lefèvre-Dubois',
  'Benali',
  'de La Tour d’Auvergne-Lauraguais',
];

interface Fixture {
  readonly client: SavedLogin;
}

/** One client and a few nannies around the place, with portraits, shared by both sizes. */
const fixtures = new Map<string, Promise<Fixture>>();

async function makeFixture(site: BenchSite): Promise<Fixture> {
  const spot = await geocode(site.serviceUrl, SEARCHED_PLACE);
  for (let i = 0; i < REAL_NANNIES; i++) {
    await signUp(site.serviceUrl, 'nounou', {
      firstName: FIRST_NAMES[i],
      lastName: LAST_NAMES[i % LAST_NAMES.length],
      photo: await uploadPortrait(site.serviceUrl, portraitStyle(i)),
      phone: '0601020304',
      adresse: SEARCHED_PLACE,
      type: 'enf',
      langue: ['fr'],
      price: 15 + i,
      experience: '4',
      latitude: spot.latitude + i * 0.001,
      longitude: spot.longitude,
    });
  }
  return { client: savedLogin('client', await signUp(site.serviceUrl, 'client')) };
}

/**
 * The web service answers at most 100 nannies, and signs up only a few from one address in an
 * hour: the search request goes to the service, and its answer comes back to the page made of
 * `count` copies of the nannies it found, each its own id, name, rating and price.
 */
async function answerWith(context: BrowserContext, count: number): Promise<void> {
  await context.route('**/api/search', async (route) => {
    const response = await route.fetch();
    const found = ((await response.json()) as { partenaire: Answer[] }).partenaire;
    if (found.length === 0) {
      throw new Error('The search found none of the benchmark’s nannies');
    }
    const partenaire = Array.from({ length: count }, (_, i) => ({
      ...found[i % found.length],
      id: String(100_000 + i),
      firstName: FIRST_NAMES[i % FIRST_NAMES.length],
      lastName: `${LAST_NAMES[i % LAST_NAMES.length]} ${i + 1}`,
      avis: (i % 11) / 2,
      price: 12 + (i % 20),
    }));
    await route.fulfill({ response, json: { partenaire } });
  });
}

/** The results list opened from a restored login, then scrolled to its end. */
async function searchAndScroll(load: Load) {
  const search = await chooseSearchedPlace(load.page);
  return openAndScroll(load, search.getByRole('button', { name: 'chercher' }), {
    entries: 'app-search-list li',
    answerPath: '/api/search',
  });
}

/** The client's results list with `count` nannies, reached from a restored login. */
export function searchList(count: number): Scenario {
  return {
    title: `Results list, ${count.toLocaleString('en-GB')} nannies`,
    // Drawing cost is what a list measures: the slow network adds only its pictures' wait.
    profiles: ['CPU ×4'],
    figures: LIST_FIGURES,
    plan: async (site) => {
      const fixture = fixtures.get(site.serviceUrl) ?? makeFixture(site);
      fixtures.set(site.serviceUrl, fixture);
      const { client } = await fixture;
      return {
        app: {
          url: site.appUrl,
          prepare: async (context, url) => {
            await keepSavedLogin(context, url, client);
            await answerWith(context, count);
          },
          ready: { selector: 'app-tabs-client ion-tab-button', minCount: 1 },
          extra: searchAndScroll,
        },
      };
    },
  };
}
