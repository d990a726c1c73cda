import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { journeyWorkers } from '../e2e/workers.ts';
import { runTogether, type Task } from './run-together.ts';

const nodeTask = (name: string, code: string): Task => ({
  name,
  command: process.execPath,
  args: ['--input-type=module', '-e', code],
});

describe('steps run together', () => {
  it('runs the steps at the same time and prints each one whole, under its name', async (t) => {
    const folder = mkdtempSync(join(tmpdir(), 'nounou-together-'));
    t.after(() => rmSync(folder, { recursive: true, force: true }));
    const signal = JSON.stringify(join(folder, 'signal'));
    // The first step passes only if the second starts and writes its signal while it waits.
    const waiting = nodeTask(
      'waiting',
      `import { existsSync } from 'node:fs';
       process.stdout.write('w1\\n');
       const until = Date.now() + 10_000;
       while (!existsSync(${signal})) {
         if (Date.now() > until) process.exit(1);
         await new Promise((go) => setTimeout(go, 20));
       }
       process.stderr.write('w2\\n');`,
    );
    const signalling = nodeTask(
      'signalling',
      `import { writeFileSync } from 'node:fs';
       process.stdout.write('s1\\n');
       writeFileSync(${signal}, '');
       await new Promise((go) => setTimeout(go, 50));
       process.stdout.write('s2\\n');`,
    );
    let printed = '';
    const outcomes = await runTogether([waiting, signalling], (text) => (printed += text));

    assert.deepEqual(
      outcomes.map(({ name, passed }) => ({ name, passed })),
      [
        { name: 'waiting', passed: true },
        { name: 'signalling', passed: true },
      ],
    );
    assert.match(printed, /── waiting: passed in [\d.]+ s ──\nw1\nw2\n/);
    assert.match(printed, /── signalling: passed in [\d.]+ s ──\ns1\ns2\n/);
  });

  it('reports a step that fails or cannot start, and still runs the others', async () => {
    let printed = '';
    const outcomes = await runTogether(
      [
        nodeTask('failing', `console.error('broken'); process.exit(3);`),
        { name: 'missing', command: 'no-such-command-here', args: [] },
        nodeTask('passing', ''),
      ],
      (text) => (printed += text),
    );
    assert.deepEqual(
      outcomes.map(({ passed }) => passed),
      [false, false, true],
    );
    assert.match(printed, /── failing: FAILED in [\d.]+ s ──\nbroken\n/);
    assert.match(printed, /── missing: FAILED in [\d.]+ s ──\n.*ENOENT/);
  });
});

describe('how many journeys run at once', () => {
  it('takes E2E_WORKERS, or half the cores and at least one', () => {
    assert.equal(journeyWorkers({}, 15), 7);
    assert.equal(journeyWorkers({ E2E_WORKERS: '' }, 8), 4);
    assert.equal(journeyWorkers({}, 1), 1);
    assert.equal(journeyWorkers({ E2E_WORKERS: '12' }, 4), 12);
  });

  it('refuses a count that is not a whole number of workers', () => {
    for (const named of ['0', '-2', '2.5', 'quatre']) {
      assert.throws(() => journeyWorkers({ E2E_WORKERS: named }, 8), /E2E_WORKERS/);
    }
  });
});
