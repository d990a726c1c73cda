import { firstScreen } from './first-screen.ts';
import { firstScreenRouted } from './first-screen-routed.ts';
import { restore } from './restore.ts';
import type { Scenario } from './scenario.ts';
import { resultsMap } from './results-map.ts';
import { detailHeap } from './detail-heap.ts';

/** Every scenario of `npm run bench:app`, in the order of the table. */
export const SCENARIOS: readonly Scenario[] = [
  firstScreen,
  firstScreenRouted,
  restore,
  resultsMap,
  detailHeap,
];
