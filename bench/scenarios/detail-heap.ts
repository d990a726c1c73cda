import type { CDPSession, Locator, Page } from '@playwright/test';
import { goBack, searchToList } from '../lib/client-search.ts';
import { heapAfterGc } from '../lib/heap-figures.ts';
import { answerDetailsOnce, answerSearchWith, mapFixture } from '../lib/map-fixture.ts';
import { keepSavedLogin } from '../lib/saved-login.ts';
import type { Figure, Scenario } from './scenario.ts';

/** As many entries as the web service answers at most. */
const ENTRIES = 100;
const DETAIL_OPENINGS = 50;
const MAP_SHOWINGS = 20;

const heapRows = (key: string, what: string, times: number): Figure[] => [
  { key: `${key}Growth`, label: `${what} ${times} times: heap growth`, unit: 'MB' },
  {
    key: `${key}GrowthAfterFirst`,
    label: `${what} ${times} times: heap growth after the first`,
    unit: 'MB',
  },
  {
    key: `${key}Nodes`,
    label: `${what} ${times} times: DOM nodes gained after the first`,
    unit: '',
  },
  {
    key: `${key}Listeners`,
    label: `${what} ${times} times: listeners gained after the first`,
    unit: '',
  },
];

/** The list's heap before, after one round trip (its code loaded) and after all of them. */
async function roundTrips(
  cdp: CDPSession,
  times: number,
  roundTrip: (index: number) => Promise<void>,
  key: string,
): Promise<Record<string, number>> {
  const before = await heapAfterGc(cdp);
  await roundTrip(0);
  const afterFirst = await heapAfterGc(cdp);
  for (let index = 1; index < times; index++) {
    await roundTrip(index);
  }
  const after = await heapAfterGc(cdp);
  return {
    [`${key}Growth`]: after.heapMb - before.heapMb,
    [`${key}GrowthAfterFirst`]: after.heapMb - afterFirst.heapMb,
    [`${key}Nodes`]: after.domNodes - afterFirst.domNodes,
    [`${key}Listeners`]: after.listeners - afterFirst.listeners,
  };
}

async function openDetail(page: Page, list: Locator, name: string): Promise<void> {
  await list.getByRole('button', { name: `voir plus sur ${name}`, exact: true }).tap();
  const detail = page.locator('app-detail-nounou-searched');
  await detail.getByRole('heading', { name, level: 2 }).waitFor();
  await goBack(page, detail);
}

async function showMap(page: Page, list: Locator): Promise<void> {
  await list.getByRole('button', { name: 'chercher sur map' }).tap();
  const map = page.locator('app-search-map');
  await map
    .locator('.leaflet-marker-icon')
    .nth(ENTRIES - 1)
    .waitFor();
  await goBack(page, map);
}

/**
 * What stays in memory once a screen is left: the results list's heap (after a forced garbage
 * collection) before and after opening a nanny's detail from it and going back 50 times, and
 * showing the map and going back 20 times. Each screen is a new one at every opening, and
 * must be gone with its parameters, its map and its listeners once closed.
 */
export const detailHeap: Scenario = {
  title: 'Heap after screens opened and closed',
  profiles: ['CPU ×4'],
  figures: [
    ...heapRows('detail', 'a detail opened and closed', DETAIL_OPENINGS),
    ...heapRows('map', 'the map shown and closed', MAP_SHOWINGS),
  ],
  plan: async (site) => {
    const fixture = await mapFixture(site);
    return {
      app: {
        url: site.appUrl,
        prepare: async (context, url) => {
          await keepSavedLogin(context, url, fixture.savedLogin);
          await answerSearchWith(context, fixture, ENTRIES);
          await answerDetailsOnce(context);
        },
        ready: { selector: 'app-tabs-client ion-tab-button', minCount: 1 },
        extra: async ({ page, cdp }) => {
          const list = await searchToList(page);
          const names = fixture.realNames;
          const details = await roundTrips(
            cdp,
            DETAIL_OPENINGS,
            (index) => openDetail(page, list, names[index % names.length] ?? ''),
            'detail',
          );
          const maps = await roundTrips(cdp, MAP_SHOWINGS, () => showMap(page, list), 'map');
          return { ...details, ...maps };
        },
      },
    };
  },
};
