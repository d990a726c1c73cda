import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Result } from 'lighthouse';
import { medianRow, rowOf, type Row } from './lighthouse-figures.ts';

/** The parts of a Lighthouse result that the figures read. */
function result(performance: number, fcp: number, failing: string[]): Result {
  const audit = (id: string, score: number | null, numericValue?: number) => ({
    id,
    score,
    numericValue,
  });
  const audits = Object.fromEntries(
    [
      audit('first-contentful-paint', 0.9, fcp),
      audit('largest-contentful-paint', 0.9, 1900.4),
      audit('total-blocking-time', 0.8, 212.6),
      audit('speed-index', 1, 1300),
      audit('cumulative-layout-shift', 1, 0.01234),
      audit('total-byte-weight', 1, 228_912),
      audit('meta-viewport', failing.includes('meta-viewport') ? 0 : 1),
      audit('image-alt', null),
      audit('errors-in-console', failing.includes('errors-in-console') ? 0 : 1),
    ].map((entry) => [entry.id, entry]),
  );
  const category = (score: number, ids: string[]) => ({
    score,
    auditRefs: ids.map((id) => ({ id })),
  });
  return {
    audits,
    categories: {
      performance: category(performance, ['first-contentful-paint', 'total-blocking-time']),
      accessibility: category(0.91, ['meta-viewport', 'image-alt']),
      'best-practices': category(1, ['errors-in-console']),
    },
  } as unknown as Result;
}

describe('the Lighthouse figures', () => {
  it('reads the scores out of 100, the times in ms, the bytes in kB and the audits that failed', () => {
    assert.deepEqual(rowOf(result(0.876, 1234.5, ['meta-viewport'])), {
      performance: 88,
      accessibility: 91,
      bestPractices: 100,
      fcp: 1235,
      lcp: 1900,
      tbt: 213,
      speedIndex: 1300,
      cls: 0.012,
      kB: 228.9,
      failed: ['meta-viewport'],
    } satisfies Row);
  });

  it('takes each figure’s median on its own, between the middle two for an even count', () => {
    const rows = [
      rowOf(result(0.9, 1000, [])),
      rowOf(result(0.8, 3000, ['errors-in-console'])),
      rowOf(result(0.95, 1200, ['meta-viewport'])),
      rowOf(result(0.7, 1100, [])),
    ];
    const median = medianRow(rows);
    assert.equal(median.performance, 85);
    assert.equal(median.fcp, 1150);
    assert.deepEqual([...median.failed].sort(), ['errors-in-console', 'meta-viewport']);
  });
});
