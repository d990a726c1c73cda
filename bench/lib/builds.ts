import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const ROOT = resolve(import.meta.dirname, '../..');
export const APP_BUILD = join(ROOT, 'dist/nounou/browser');
export const BASELINE_BUILD = join(ROOT, 'dist/bench-baseline/browser');
export const ROUTED_BASELINE_BUILD = join(ROOT, 'dist/bench-baseline-routed/browser');

/** Settings left empty: the development build, on the development adapters, as the tests use. */
const NO_SETTINGS = {
  NOUNOU_SERVER_URL: '',
  NOUNOU_MAPS_KEY: '',
  NOUNOU_MAP_ID: '',
  NOUNOU_STRIPE_KEY: '',
  NOUNOU_TOS_IP: '',
};

function run(args: string[], cwd: string): void {
  const result = spawnSync(process.execPath, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    // The build script calls `ng`, which npm puts on the path of its scripts.
    env: {
      ...process.env,
      ...NO_SETTINGS,
      PATH: [join(ROOT, 'node_modules/.bin'), process.env['PATH']].join(delimiter),
    },
  });
  if (result.status !== 0) {
    throw new Error(`${args.join(' ')} failed in ${cwd}`);
  }
}

/**
 * The app as `npm run build` makes it, and both baselines with the same builder and options; for
 * a CPU profile, the app's source maps too.
 */
export function buildAll({ sourceMaps }: { sourceMaps: boolean }): void {
  run(['scripts/build.ts', ...(sourceMaps ? ['--source-map'] : [])], ROOT);
  for (const project of ['baseline', 'routed']) {
    run(
      [join(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build', project],
      join(ROOT, 'bench/baseline'),
    );
  }
}

export interface InitialScripts {
  readonly gzipKb: number;
  readonly brotliKb: number;
  /** Of those, what only the module preloads bring: the first screen's code, asked for early. */
  readonly preloadedGzipKb: number;
}

/** Where index.html names the scripts it starts with. */
const STARTED_SCRIPTS = [
  /<script[^>]*\bsrc="([^"]+\.js)"/g,
  // With subresource integrity, the build lists them in a small inline loader instead.
  /\[\s*['"]([^'"]+\.js)['"]\s*,\s*["']module["']/g,
];
const PRELOADED_SCRIPTS = /<link[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g;
/** A static import between built modules (a dynamic `import(` is a lazy chunk). */
const STATIC_IMPORT = /\bimport\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([^"']+\.js)["']/g;

/** The named scripts and those they import statically, however deep. */
function withImports(folder: string, names: readonly string[]): Set<string> {
  const pending = [...names];
  const seen = new Set<string>();
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (!seen.has(name)) {
      seen.add(name);
      const code = readFileSync(join(folder, name), 'utf8');
      pending.push(...[...code.matchAll(STATIC_IMPORT)].map((m) => m[1] as string));
    }
  }
  return seen;
}

const gzipBytes = (code: Buffer) => gzipSync(code, { level: 9 }).length;

/**
 * The scripts index.html starts or preloads and those they import statically, compressed as a
 * host would.
 */
export function initialScripts(folder: string): InitialScripts {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const named = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1] as string);
  const started = withImports(folder, STARTED_SCRIPTS.flatMap(named));
  if (started.size === 0) {
    throw new Error(`No script found in ${join(folder, 'index.html')}`);
  }
  let gzip = 0;
  let brotli = 0;
  let preloaded = 0;
  for (const name of withImports(folder, [...started, ...named(PRELOADED_SCRIPTS)])) {
    const code = readFileSync(join(folder, name));
    gzip += gzipBytes(code);
    brotli += brotliCompressSync(code, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    preloaded += started.has(name) ? 0 : gzipBytes(code);
  }
  return { gzipKb: gzip / 1000, brotliKb: brotli / 1000, preloadedGzipKb: preloaded / 1000 };
}
