import {
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { startProfile, stopProfile } from './cpu-profile.ts';
import type { Profile } from './profiles.ts';
import { installProbe, type LongTask, type ReadySpec } from './probe.ts';

/** A long task blocks input for whatever it lasts beyond this. */
const BLOCKING_MS = 50;
const READY_TIMEOUT_MS = 60_000;

export interface ResourceTiming {
  readonly name: string;
  readonly startTime: number;
  readonly responseEnd: number;
  /** Bytes of the body as sent (gzipped for text). */
  readonly encodedBodySize: number;
}

/** What one fresh load gives every scenario. */
export interface Load {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Milliseconds from the navigation's start to the ready frame's paint. */
  readonly readyAt: number;
  readonly resources: readonly ResourceTiming[];
}

export interface LoadOptions {
  readonly url: string;
  readonly profile: Profile;
  readonly ready: ReadySpec;
  /**
   * Runs on the fresh context before the page opens: storage, routes. It is given the address
   * loaded, which is the earlier build's when that build stands in as the baseline.
   */
  readonly prepare?: (context: BrowserContext, url: string) => Promise<void>;
  /** Further figures, read once the load is measured and before the page closes. */
  readonly extra?: (load: Load) => Promise<Record<string, number>>;
  /** The built files' folder, with their source maps, to profile the load's CPU by package. */
  readonly profileBuild?: string;
}

/** The figures' keys of the CPU profile, each followed by its owner. */
export const CPU_PREFIX = 'cpu ';

/** The figures every load yields, and those its scenario adds. */
export type Figures = Record<string, number>;

/**
 * Opens the address in a new context (empty cache and storage) on an emulated phone, waits for
 * the ready frame, then for the network to be quiet, and measures.
 */
export async function freshLoad(browser: Browser, options: LoadOptions): Promise<Figures> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'fr-FR' });
  try {
    await options.prepare?.(context, options.url);
    await context.addInitScript(installProbe, options.ready);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, options.profile);
    if (options.profileBuild !== undefined) {
      await startProfile(cdp);
    }
    await page.goto(options.url, { waitUntil: 'commit' });
    const readyAt = await Promise.race([
      page.evaluate(
        () => window.benchProbe?.ready ?? Promise.reject(new Error('No probe in the page')),
      ),
      new Promise<never>((_, reject) =>
        setTimeout(
          () =>
            reject(
              new Error(`Nothing ready after ${READY_TIMEOUT_MS} ms: ${options.ready.selector}`),
            ),
          READY_TIMEOUT_MS,
        ).unref(),
      ),
    ]);
    await page.waitForLoadState('networkidle');
    const { longTasks, resources } = await page.evaluate(() => ({
      longTasks: window.benchProbe?.longTasks ?? [],
      resources: performance.getEntriesByType('resource').map((entry) => {
        const timing = entry as PerformanceResourceTiming;
        return {
          name: timing.name,
          startTime: timing.startTime,
          responseEnd: timing.responseEnd,
          encodedBodySize: timing.encodedBodySize,
        };
      }),
    }));
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const load: Load = { page, cdp, readyAt, resources };
    const figures = {
      ready: readyAt,
      scriptKbBeforeReady: scriptBytesBefore(resources, readyAt) / 1000,
      longTasks: longTasks.length,
      totalBlockingTime: blockingTime(longTasks),
      heapMb: heap.usedSize / 1e6,
      ...(await options.extra?.(load)),
    };
    if (options.profileBuild === undefined) {
      return figures;
    }
    const cpu = await stopProfile(cdp, options.profileBuild);
    return {
      ...figures,
      ...Object.fromEntries(Object.entries(cpu).map(([owner, ms]) => [CPU_PREFIX + owner, ms])),
    };
  } finally {
    await context.close();
  }
}

async function throttle(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.network !== undefined) {
    const { latencyMs, downloadKbps, uploadKbps } = profile.network;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: (downloadKbps * 1000) / 8,
      uploadThroughput: (uploadKbps * 1000) / 8,
    });
  }
}

/** The scripts whose fetch started before the first screen was ready. */
function scriptBytesBefore(resources: readonly ResourceTiming[], readyAt: number): number {
  return resources
    .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.startTime < readyAt)
    .reduce((total, entry) => total + entry.encodedBodySize, 0);
}

/** Total blocking time over the whole load, until the network is quiet. */
function blockingTime(tasks: readonly LongTask[]): number {
  return tasks.reduce((total, task) => total + Math.max(0, task.duration - BLOCKING_MS), 0);
}
