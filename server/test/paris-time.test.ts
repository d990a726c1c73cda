import assert from 'node:assert/strict';
import { test } from 'node:test';
import { parisInstant } from '../src/bookings/paris-time.ts';

test('dates and times are read as Paris wall time, summer and winter', () => {
  const cases = [
    ['2030-01-15', '14:00', '2030-01-15T13:00:00.000Z'],
    ['2030-07-15', '14:00', '2030-07-15T12:00:00.000Z'],
    ['2030-03-31', '03:00', '2030-03-31T01:00:00.000Z'],
    ['2030-03-31', '02:30', '2030-03-31T01:30:00.000Z'],
    ['2030-12-31', '23:59', '2030-12-31T22:59:00.000Z'],
  ] as const;
  for (const [date, time, expected] of cases) {
    assert.equal(
      new Date(parisInstant(date, time) ?? 0).toISOString(),
      expected,
      `${date} ${time}`,
    );
  }
});

test('impossible dates and times are refused', () => {
  for (const [date, time] of [
    ['2030-02-29', '10:00'],
    ['2030-13-01', '10:00'],
    ['2030-1-5', '10:00'],
    ['2030-01-05', '24:00'],
    ['2030-01-05', '9:00'],
    ['2030-01-05', '10:60'],
  ]) {
    assert.equal(parisInstant(date as string, time as string), undefined, `${date} ${time}`);
  }
});
