import { timeTap, type ShownSpec } from '../lib/shown-after-tap.ts';
import { goBack, searchToList } from '../lib/client-search.ts';
import { answerSearchWith, mapFixture } from '../lib/map-fixture.ts';
import { keepSavedLogin } from '../lib/saved-login.ts';
import type { Figure, Scenario } from './scenario.ts';

const MARKERS = 100;
/** A map of this showing: earlier maps are marked before the next showing is asked for. */
const NEW_MARKERS: ShownSpec = {
  selector: 'app-search-map .map:not([data-bench-earlier]) .leaflet-marker-icon',
  minCount: MARKERS,
};

const tapFigures = (key: string, what: string): Figure[] => [
  { key: `${key}Shown`, label: `${what}: every marker shown`, unit: 'ms' },
  { key: `${key}LongTasks`, label: `${what}: long tasks`, unit: '' },
  { key: `${key}LongestTask`, label: `${what}: longest task`, unit: 'ms' },
  { key: `${key}Blocking`, label: `${what}: total blocking time`, unit: 'ms' },
];

/**
 * The development map with 100 nannies, reached from a restored login through the search and its
 * list ("chercher sur map"), then shown again on the way back from a nanny's detail, which builds
 * a new map.
 */
export const resultsMap: Scenario = {
  title: `Results map, ${MARKERS} markers`,
  profiles: ['CPU ×4'],
  figures: [...tapFigures('first', 'first showing'), ...tapFigures('again', 'back from a detail')],
  plan: async (site) => {
    const fixture = await mapFixture(site);
    return {
      app: {
        url: site.appUrl,
        prepare: async (context, url) => {
          await keepSavedLogin(context, url, fixture.savedLogin);
          await answerSearchWith(context, fixture, MARKERS);
        },
        ready: { selector: 'app-tabs-client ion-tab-button', minCount: 1 },
        extra: async ({ page }) => {
          const list = await searchToList(page);
          const first = await timeTap(
            page,
            list.getByRole('button', { name: 'chercher sur map' }),
            NEW_MARKERS,
          );
          const map = page.locator('app-search-map');
          const detail = page.locator('app-detail-nounou-searched');
          const name = fixture.realNames[0] ?? '';
          // Markers keep a 44 px target, wider than the grid's columns: the first nanny stands in
          // the west column, so her marker's western edge is the part no neighbour covers.
          await map
            .getByRole('button', { name, exact: true })
            .dblclick({ position: { x: 8, y: 22 } });
          await detail.getByRole('heading', { name, level: 2 }).waitFor();
          await map
            .locator('.map')
            .evaluateAll((maps) =>
              maps.forEach((earlier) => earlier.setAttribute('data-bench-earlier', '')),
            );
          const again = await timeTap(
            page,
            detail.getByRole('button', { name: 'Retour' }),
            NEW_MARKERS,
          );
          await goBack(page, map);
          return {
            firstShown: first.shownMs,
            firstLongTasks: first.longTasks,
            firstLongestTask: first.longestTaskMs,
            firstBlocking: first.blockingMs,
            againShown: again.shownMs,
            againLongTasks: again.longTasks,
            againLongestTask: again.longestTaskMs,
            againBlocking: again.blockingMs,
          };
        },
      },
    };
  },
};
