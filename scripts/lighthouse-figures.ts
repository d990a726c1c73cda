import type { Result } from 'lighthouse';

export interface Row {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  /** Milliseconds, as Lighthouse simulates them. */
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly speedIndex: number;
  readonly cls: number;
  /** Bytes sent over the network, in kB. */
  readonly kB: number;
  /** The audits of the accessibility and best-practices categories that did not pass. */
  readonly failed: readonly string[];
}

type Figure = Exclude<keyof Row, 'failed'>;

export const FIGURES: readonly { key: Figure; title: string }[] = [
  { key: 'performance', title: 'perf' },
  { key: 'accessibility', title: 'a11y' },
  { key: 'bestPractices', title: 'best' },
  { key: 'fcp', title: 'FCP ms' },
  { key: 'lcp', title: 'LCP ms' },
  { key: 'tbt', title: 'TBT ms' },
  { key: 'speedIndex', title: 'SI ms' },
  { key: 'cls', title: 'CLS' },
  { key: 'kB', title: 'kB' },
];

const score = (lhr: Result, category: string) =>
  Math.round((lhr.categories[category]?.score ?? 0) * 100);

const value = (lhr: Result, audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;

export function rowOf(lhr: Result): Row {
  const failed = ['accessibility', 'best-practices'].flatMap((category) =>
    (lhr.categories[category]?.auditRefs ?? [])
      .map(({ id }) => lhr.audits[id])
      .filter((audit) => audit !== undefined && audit.score !== null && audit.score < 1)
      .map((audit) => audit?.id ?? ''),
  );
  return {
    performance: score(lhr, 'performance'),
    accessibility: score(lhr, 'accessibility'),
    bestPractices: score(lhr, 'best-practices'),
    fcp: Math.round(value(lhr, 'first-contentful-paint')),
    lcp: Math.round(value(lhr, 'largest-contentful-paint')),
    tbt: Math.round(value(lhr, 'total-blocking-time')),
    speedIndex: Math.round(value(lhr, 'speed-index')),
    cls: Math.round(value(lhr, 'cumulative-layout-shift') * 1000) / 1000,
    kB: Math.round(value(lhr, 'total-byte-weight') / 100) / 10,
    failed,
  };
}

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

/** Each figure's median over the runs, figure by figure; every audit that failed in any run. */
export function medianRow(rows: readonly Row[]): Row {
  const figures = Object.fromEntries(
    FIGURES.map(({ key }) => [key, median(rows.map((row) => row[key]))]),
  ) as Record<Figure, number>;
  return { ...figures, failed: [...new Set(rows.flatMap((row) => row.failed))] };
}

/** The runs one a line, the last labelled as the median when `withMedian`. */
export function printTable(rows: readonly Row[], withMedian: boolean): void {
  const head = ['run', ...FIGURES.map(({ title }) => title)];
  const lines = rows.map((row, index) => [
    withMedian && index === rows.length - 1 ? 'median' : String(index + 1),
    ...FIGURES.map(({ key }) => String(row[key])),
  ]);
  const widths = head.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => (line[column] ?? '').length)),
  );
  for (const line of [head, ...lines]) {
    console.log(line.map((cell, column) => cell.padStart(widths[column] ?? 0)).join('  '));
  }
  const failed = rows.at(-1)?.failed ?? [];
  if (failed.length > 0) {
    console.log(`not passed: ${failed.join(', ')}`);
  }
}
