import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  containsSecretKey,
  defineArguments,
  readSettings,
  releaseProblems,
} from './build-settings.ts';

const OUTPUT = 'dist/nounou/browser';
const release = process.argv.includes('--release');
const settings = readSettings();

if (release) {
  const problems = releaseProblems(settings);
  if (problems.length > 0) {
    console.error(`Release build refused:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
} else if (settings.serverUrl === '') {
  console.log(
    'Development build (not a release): it talks to the development web service at the origin it is served from.',
  );
}

if (Object.values(settings).some(containsSecretKey)) {
  console.error('Build refused: a secret card-library key (sk_… or rk_…) was given as a setting.');
  process.exit(1);
}

const ng = spawnSync('ng', ['build', ...defineArguments(settings, release)], {
  stdio: 'inherit',
});
if (ng.status !== 0) {
  process.exit(ng.status ?? 1);
}

const leaked = readdirSync(OUTPUT, { recursive: true, encoding: 'utf8' })
  .map((file) => join(OUTPUT, file))
  .filter((file) => /\.(js|html|css|json)$/.test(file))
  .filter((file) => containsSecretKey(readFileSync(file, 'utf8')));
if (leaked.length > 0) {
  console.error(`Build refused: a secret key appears in ${leaked.join(', ')}`);
  process.exit(1);
}
