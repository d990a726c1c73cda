import { type Outcome, runTogether, type Task } from './run-together.ts';

/**
 * Everything CI runs, in three rounds: each round's steps run at the same time, and a round starts
 * once the one before has passed. The unit tests wait on time-outs of a second or so, so the first
 * round leaves them most of the cores, beside the lint on one; the journeys, which drive a Chromium
 * per worker, have the machine to themselves.
 */
const npmScript = (name: string): Task => ({
  name,
  command: 'npm',
  args: ['run', '--silent', name],
});
const ROUNDS: Task[][] = [
  ['test:unit', 'lint'].map(npmScript),
  ['typecheck', 'test:server', 'test:scripts', 'build'].map(npmScript),
  [
    {
      name: 'journeys',
      command: 'playwright',
      args: ['test', '--config', 'e2e/playwright.config.ts'],
    },
  ],
];

const started = performance.now();
const env =
  process.stdout.isTTY && !('NO_COLOR' in process.env)
    ? { FORCE_COLOR: '1', ...process.env }
    : process.env;
const outcomes: Outcome[] = [];
for (const round of ROUNDS) {
  if (!outcomes.every((outcome) => outcome.passed)) {
    console.log(
      `\nNot run, since a step before failed: ${round.map((task) => task.name).join(', ')}.`,
    );
    continue;
  }
  outcomes.push(...(await runTogether(round, undefined, env)));
}

console.log('\n── summary ──');
for (const { name, passed, seconds } of outcomes) {
  console.log(`${passed ? 'passed' : 'FAILED'}  ${seconds.toFixed(1).padStart(6)} s  ${name}`);
}
console.log(`total ${((performance.now() - started) / 1000).toFixed(1)} s`);
process.exitCode = outcomes.every((outcome) => outcome.passed) ? 0 : 1;
