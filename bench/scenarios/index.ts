import { detailHeap } from './detail-heap.ts';
import { firstScreen } from './first-screen.ts';
import { firstScreenRouted } from './first-screen-routed.ts';
import { nannyBookings } from './nanny-bookings.ts';
import { resultsMap } from './results-map.ts';
import { restore } from './restore.ts';
import type { Scenario } from './scenario.ts';
import { searchList } from './search-list.ts';

/** Every scenario of `npm run bench:app`, in the order of the table. */
export const SCENARIOS: readonly Scenario[] = [
  firstScreen,
  firstScreenRouted,
  restore,
  searchList(100),
  searchList(1000),
  nannyBookings,
  resultsMap,
  detailHeap,
];
