import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromiumPath } from '../e2e/chromium.ts';
import { startDevService } from '../server/src/start.ts';
import {
  APP_BUILD,
  BASELINE_BUILD,
  buildAll,
  initialScripts,
  ROUTED_BASELINE_BUILD,
} from './lib/builds.ts';
import { hostBuild } from './lib/host.ts';
import { freshLoad, type Figures } from './lib/load.ts';
import { PROFILES, type Profile } from './lib/profiles.ts';
import { printTables, type Series } from './lib/report.ts';
import { SCENARIOS } from './scenarios/index.ts';
import type { LoadPlan } from './scenarios/scenario.ts';

const { values } = parseArgs({
  options: {
    loads: { type: 'string', default: '10' },
    'no-build': { type: 'boolean', default: false },
    only: { type: 'string', multiple: true },
    profile: { type: 'boolean', default: false },
    earlier: { type: 'string' },
    'against-earlier': { type: 'boolean', default: false },
  },
});
const loads = Number(values.loads);
if (!Number.isInteger(loads) || loads < 1 || (values['against-earlier'] && !values.earlier)) {
  console.error(
    'Usage: node bench/app.bench.ts [--loads N (10)] [--no-build] [--only TEXT (in the titles; again for more)] [--profile] [--earlier BUILD_FOLDER [--against-earlier]]',
  );
  process.exit(2);
}

if (!values['no-build']) {
  console.error('Building the app and the baselines…');
  buildAll({ sourceMaps: values.profile });
}

const uploads = mkdtempSync(join(tmpdir(), 'nounou-bench-'));
// The development adapters' places, geocoding and card side, as a development build uses them.
const service = await startDevService({
  port: 0,
  db: ':memory:',
  uploadDir: uploads,
  quiet: true,
  devRoutes: { standIns: true, controls: false },
});
const appHost = await hostBuild(APP_BUILD, service.url);
const baselineHost = await hostBuild(BASELINE_BUILD);
const routedBaselineHost = await hostBuild(ROUTED_BASELINE_BUILD);
// An earlier build of the app (its dist/nounou/browser), the baseline of the scenarios without one.
const earlierHost =
  values.earlier === undefined ? undefined : await hostBuild(values.earlier, service.url);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

try {
  const site = {
    appUrl: appHost.url,
    baselineUrl: baselineHost.url,
    routedBaselineUrl: routedBaselineHost.url,
    serviceUrl: service.url,
  };
  const only = values.only?.map((text) => text.toLowerCase());
  const scenarios = SCENARIOS.filter(
    (scenario) =>
      only === undefined || only.some((text) => scenario.title.toLowerCase().includes(text)),
  );
  // With --against-earlier the earlier build is the baseline of every scenario, so that a change
  // to the first screen is read against the app without it too.
  const plans = (await Promise.all(scenarios.map((scenario) => scenario.plan(site)))).map((plan) =>
    earlierHost !== undefined && (plan.baseline === undefined || values['against-earlier'])
      ? { ...plan, baseline: { ...plan.app, url: earlierHost.url } }
      : plan,
  );
  const series: Series[] = scenarios.flatMap((scenario, index) =>
    PROFILES.filter(
      (profile) => scenario.profiles === undefined || scenario.profiles.includes(profile.name),
    ).map((profile) => ({
      scenario,
      profile,
      plans: plans[index] as { app: LoadPlan; baseline?: LoadPlan },
      app: [] as Figures[],
      baseline: [] as Figures[],
    })),
  );

  // Rounds interleave the app and the baseline, in alternating order, so that the machine's
  // drift weighs on both alike.
  for (let round = 0; round < loads; round++) {
    console.error(`Round ${round + 1} of ${loads}…`);
    for (const entry of series) {
      const sides: ('app' | 'baseline')[] = entry.plans.baseline ? ['app', 'baseline'] : ['app'];
      for (const side of round % 2 === 0 ? sides : sides.reverse()) {
        const plan = entry.plans[side] as LoadPlan;
        // The app's CPU by package, through the source maps a profiling build leaves beside it.
        const profiled = values.profile && side === 'app' ? { profileBuild: APP_BUILD } : {};
        entry[side].push(
          await freshLoad(browser, { ...plan, ...profiled, profile: entry.profile as Profile }),
        );
      }
    }
  }

  printTables({
    loads,
    series,
    initial: {
      app: initialScripts(APP_BUILD),
      baseline: initialScripts(BASELINE_BUILD),
      routedBaseline: initialScripts(ROUTED_BASELINE_BUILD),
    },
  });
} finally {
  await browser.close();
  await Promise.all([
    appHost.close(),
    baselineHost.close(),
    routedBaselineHost.close(),
    earlierHost?.close(),
    service.close(),
  ]);
  rmSync(uploads, { recursive: true, force: true });
}
