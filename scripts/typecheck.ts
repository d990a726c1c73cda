import { runTogether } from './run-together.ts';

/** Every TypeScript project of the repository, checked at the same time. */
const PROJECTS = [
  'tsconfig.app.json',
  'tsconfig.spec.json',
  'server/tsconfig.json',
  'scripts/tsconfig.json',
  'e2e/tsconfig.json',
  'bench/tsconfig.json',
  'bench/baseline/tsconfig.json',
];

const outcomes = await runTogether(
  PROJECTS.map((project) => ({ name: project, command: 'tsc', args: ['-p', project, '--noEmit'] })),
);
process.exitCode = outcomes.every((outcome) => outcome.passed) ? 0 : 1;
