import type { LoadOptions } from '../lib/load.ts';

/** Where the runs take place; all addresses end with "/". */
export interface BenchSite {
  /** The app's optimized build, with the development web service behind the same origin. */
  readonly appUrl: string;
  /** The baseline fixture's build. */
  readonly baselineUrl: string;
  /** The same tab bar behind the router, its tab screen and first tab each in a lazy chunk. */
  readonly routedBaselineUrl: string;
  /** The development web service itself, for making accounts and data before the loads. */
  readonly serviceUrl: string;
}

export interface Figure {
  /** The key in the figures a load returns. */
  readonly key: string;
  readonly label: string;
  readonly unit: 'ms' | 'kB' | 'MB' | '';
}

/** One fresh load of each side, the way a scenario wants it (the profile comes from the run). */
export type LoadPlan = Omit<LoadOptions, 'profile'>;

/**
 * One measured situation. Each round of the run loads the app and, when the scenario has one,
 * the baseline, in alternating order, with every profile; the table shows the median and p90 of
 * each figure and, with a baseline, the ratio of the medians.
 */
export interface Scenario {
  readonly title: string;
  readonly figures: readonly Figure[];
  /** The names of the profiles it runs under; every profile when absent. */
  readonly profiles?: readonly string[];
  /** Runs once before the rounds: accounts and data through the web service. */
  plan(site: BenchSite): Promise<{ readonly app: LoadPlan; readonly baseline?: LoadPlan }>;
}

/** The figures of every load (lib/load.ts), with a scenario's own name for the first one. */
export function loadFigures(readyLabel: string): Figure[] {
  return [
    { key: 'ready', label: readyLabel, unit: 'ms' },
    { key: 'scriptKbBeforeReady', label: 'JS fetched before it (gzip)', unit: 'kB' },
    { key: 'longTasks', label: 'long tasks until the network is quiet', unit: '' },
    { key: 'totalBlockingTime', label: 'total blocking time', unit: 'ms' },
    { key: 'heapMb', label: 'JS heap after load (after GC)', unit: 'MB' },
  ];
}
