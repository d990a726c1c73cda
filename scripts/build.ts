import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import {
  containsSecretKey,
  defineArguments,
  readSettings,
  releaseProblems,
  releaseWarnings,
} from './build-settings.ts';
import { withContentSecurityPolicy } from './content-security-policy.ts';
import { developmentAdapterTraces } from './development-traces.ts';
import { withEarlyScriptLoader } from './early-loader.ts';
import { withInlinedPictures } from './inline-pictures.ts';
import { precompressFolder } from './precompress.ts';
import {
  chunksOf,
  FIRST_SCREEN_SOURCE,
  STARTUP_SCREEN_SOURCES,
  withFirstScreenPreloads,
  withStartupCodeTable,
  type BuildStats,
} from './startup-code.ts';

const { values: options } = parseArgs({
  options: {
    release: { type: 'boolean', default: false },
    'output-path': { type: 'string', default: 'dist/nounou' },
    // For a profile that names the package of each function (npm run bench:app -- --profile).
    'source-map': { type: 'boolean', default: false },
  },
});
const release = options.release;
const OUTPUT = join(options['output-path'], 'browser');
const settings = readSettings();

if (release) {
  const problems = releaseProblems(settings);
  if (problems.length > 0) {
    console.error(`Release build refused:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  for (const warning of releaseWarnings(settings)) {
    console.warn(`Warning: ${warning}`);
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

const ng = spawnSync(
  'ng',
  [
    'build',
    // A release swaps the development adapters out (angular.json's "release" configuration).
    `--configuration=${release ? 'production,release' : 'production'}`,
    `--output-path=${options['output-path']}`,
    // Which chunk imports which, for the start-up screens' preloads; written beside the served files.
    '--stats-json',
    ...(options['source-map'] ? ['--source-map'] : []),
    ...defineArguments(settings, release),
  ],
  {
    stdio: 'inherit',
  },
);
if (ng.status !== 0) {
  process.exit(ng.status ?? 1);
}

const texts = readdirSync(OUTPUT, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(js|html|css|json)$/.test(file))
  .map((file) => ({ file, text: readFileSync(join(OUTPUT, file), 'utf8') }));

const leaked = texts.filter(({ text }) => containsSecretKey(text)).map(({ file }) => file);
if (leaked.length > 0) {
  console.error(`Build refused: a secret key appears in ${leaked.join(', ')}`);
  process.exit(1);
}

if (release) {
  const traces = texts.flatMap(({ file, text }) =>
    developmentAdapterTraces(text).map((trace) => `${file}: ${trace}`),
  );
  if (traces.length > 0) {
    console.error(`Release refused: development adapters were bundled:\n  ${traces.join('\n  ')}`);
    process.exit(1);
  }
}

const stats = JSON.parse(
  readFileSync(join(options['output-path'], 'browser-stats.json'), 'utf8'),
) as BuildStats;
const initial = Object.entries(stats.outputs)
  .filter(([, output]) => output.entryPoint === 'src/main.ts')
  .map(([file]) => file);
const startPage = join(OUTPUT, 'index.html');
const startupCode = Object.fromEntries(
  Object.entries(STARTUP_SCREEN_SOURCES).map(([name, source]) => [
    name,
    chunksOf(stats, source, initial),
  ]),
);
const page = withStartupCodeTable(
  withFirstScreenPreloads(
    withEarlyScriptLoader(withInlinedPictures(readFileSync(startPage, 'utf8'), OUTPUT)),
    chunksOf(stats, FIRST_SCREEN_SOURCE, initial),
  ),
  startupCode,
);
writeFileSync(startPage, withContentSecurityPolicy(page, settings));
precompressFolder(OUTPUT);
