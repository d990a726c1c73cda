import type { Figure, LoadPlan, Scenario } from '../scenarios/scenario.ts';
import { firstScreen } from '../scenarios/first-screen.ts';
import { firstScreenRouted } from '../scenarios/first-screen-routed.ts';
import { restore } from '../scenarios/restore.ts';
import type { InitialScripts } from './builds.ts';
import { CPU_PREFIX, type Figures } from './load.ts';
import type { Profile } from './profiles.ts';
import { median, p90 } from './stats.ts';

/** The loads of one scenario under one profile. */
export interface Series {
  readonly scenario: Scenario;
  readonly profile: Profile;
  readonly plans: { readonly app: LoadPlan; readonly baseline?: LoadPlan };
  readonly app: Figures[];
  readonly baseline: Figures[];
}

export interface Report {
  readonly loads: number;
  readonly series: readonly Series[];
  readonly initial: {
    readonly app: InitialScripts;
    readonly baseline: InitialScripts;
    readonly routedBaseline: InitialScripts;
  };
}

/** The initial JS target, gzip, with every screen present. */
const INITIAL_GZIP_TARGET_KB = 140;
/** What a restore may take beyond the first screen and its login round trip. */
const RESTORE_MARGIN_MS = 100;
/** A restore's total blocking time, at most. */
const RESTORE_BLOCKING_TARGET_MS = 100;

const DECIMALS: Record<Figure['unit'], number> = { ms: 0, kB: 1, MB: 2, '': 1 };

function format(value: number | undefined, unit: Figure['unit']): string {
  if (value === undefined || Number.isNaN(value)) {
    return '–';
  }
  const text = value.toLocaleString('en-GB', {
    minimumFractionDigits: DECIMALS[unit],
    maximumFractionDigits: DECIMALS[unit],
  });
  return unit === '' ? text : `${text} ${unit}`;
}

const ratio = (app: number, baseline: number) =>
  Number.isFinite(app / baseline) ? `${(app / baseline).toFixed(2)}×` : '–';

function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((cell, i) =>
    Math.max(cell.length, ...rows.map((r) => r[i]?.length ?? 0)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join(' | ')} |`;
  const rule = `| ${widths.map((w, i) => (i === 0 ? '-'.repeat(w) : `${'-'.repeat(w - 1)}:`)).join(' | ')} |`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}

const values = (loads: readonly Figures[], key: string) =>
  loads.map((figures) => figures[key]).filter((value) => value !== undefined);

function medianOf(series: Series | undefined, side: 'app' | 'baseline', key: string) {
  return series === undefined ? Number.NaN : median(values(series[side], key));
}

export function printTables({ loads, series, initial }: Report): void {
  console.log(
    `\nApp benchmark: ${loads} fresh loads per figure on a Pixel 7 viewport; median and p90;` +
      ' ratio = app median / baseline median.\n',
  );
  const sizes = (label: string, size: (scripts: InitialScripts) => number) => [
    label,
    format(size(initial.app), 'kB'),
    format(size(initial.baseline), 'kB'),
    ratio(size(initial.app), size(initial.baseline)),
    format(size(initial.routedBaseline), 'kB'),
    ratio(size(initial.app), size(initial.routedBaseline)),
  ];
  console.log(
    table(
      ['initial JS (index.html)', 'app', 'baseline', 'ratio', 'routed baseline', 'ratio'],
      [
        sizes('gzip', (scripts) => scripts.gzipKb),
        sizes('brotli', (scripts) => scripts.brotliKb),
        sizes('of which module preloads (gzip)', (scripts) => scripts.preloadedGzipKb),
      ],
    ),
  );

  const profiles = [...new Set(series.map((entry) => entry.profile))];
  for (const profile of profiles) {
    const rows = series
      .filter((entry) => entry.profile === profile)
      .flatMap((entry) =>
        entry.scenario.figures.map((figure) => {
          const app = values(entry.app, figure.key);
          const baseline = values(entry.baseline, figure.key);
          return [
            `${entry.scenario.title}: ${figure.label}`,
            format(median(app), figure.unit),
            format(p90(app), figure.unit),
            baseline.length ? format(median(baseline), figure.unit) : '–',
            baseline.length ? format(p90(baseline), figure.unit) : '–',
            baseline.length ? ratio(median(app), median(baseline)) : '–',
          ];
        }),
      );
    console.log(`\n${profile.name}\n`);
    console.log(
      table(['figure', 'app median', 'app p90', 'baseline median', 'baseline p90', 'ratio'], rows),
    );
  }

  printCpu(series);

  console.log('\nTargets (for reading, never a failure):');
  console.log(
    `- initial JS ≤ ${INITIAL_GZIP_TARGET_KB} kB gzip: ${format(initial.app.gzipKb, 'kB')}, ` +
      `${format(initial.app.gzipKb - initial.app.preloadedGzipKb, 'kB')} without the first screen's preloaded code`,
  );
  for (const profile of profiles) {
    const find = (scenario: Scenario) =>
      series.find((entry) => entry.scenario === scenario && entry.profile === profile);
    const first = find(firstScreen);
    const app = medianOf(first, 'app', 'ready');
    const routed = find(firstScreenRouted);
    console.log(
      `- ${profile.name}: first screen ≤ ${profile.firstScreenTarget.toFixed(2)}× the routed tab bar: ${ratio(medianOf(routed, 'app', 'ready'), medianOf(routed, 'baseline', 'ready'))}`,
    );
    const restored = find(restore);
    const budget = app + medianOf(restored, 'app', 'loginRoundTrip') + RESTORE_MARGIN_MS;
    console.log(
      `- ${profile.name}: restore ≤ first screen + login round trip + ${RESTORE_MARGIN_MS} ms = ${format(budget, 'ms')}: ${format(medianOf(restored, 'app', 'ready'), 'ms')}`,
    );
    console.log(
      `- ${profile.name}: restore's total blocking time ≤ ${format(RESTORE_BLOCKING_TARGET_MS, 'ms')}: ${format(medianOf(restored, 'app', 'totalBlockingTime'), 'ms')}`,
    );
  }
}

/** Owners shown in a CPU table; the rest are added up on the last line. */
const CPU_OWNERS_SHOWN = 12;

/** With `--profile`: each series' CPU time by package, the engine's own work apart. */
function printCpu(series: readonly Series[]): void {
  for (const entry of series) {
    const owners = [...new Set(entry.app.flatMap((figures) => Object.keys(figures)))].filter(
      (key) => key.startsWith(CPU_PREFIX) && key !== `${CPU_PREFIX}(idle)`,
    );
    if (owners.length === 0) {
      continue;
    }
    // A load where an owner did not run counts 0 for it.
    const medians = owners
      .map((key) => ({
        owner: key.slice(CPU_PREFIX.length),
        ms: median(entry.app.map((figures) => figures[key] ?? 0)),
      }))
      .sort((a, b) => b.ms - a.ms);
    const shown = medians.slice(0, CPU_OWNERS_SHOWN);
    const rest = medians.slice(CPU_OWNERS_SHOWN).reduce((total, { ms }) => total + ms, 0);
    console.log(`\n${entry.profile.name}, ${entry.scenario.title}: CPU by package (median ms)\n`);
    console.log(
      table(
        ['run by', 'CPU'],
        [
          ...shown.map(({ owner, ms }) => [owner, format(ms, 'ms')]),
          ['the rest', format(rest, 'ms')],
        ],
      ),
    );
  }
}
