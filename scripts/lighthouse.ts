import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../e2e/chromium.ts';
import { startDevService } from '../server/src/start.ts';
import { FIGURES, medianRow, printTable, rowOf, type Row } from './lighthouse-figures.ts';

const ROOT = resolve(import.meta.dirname, '..');
const USAGE =
  'Usage: npm run lighthouse -- [--runs N (1)] [--no-build] [--url ADDRESS]… [--reports FOLDER]\n' +
  '  Without --url it builds the optimized app and serves it with the development web service;\n' +
  '  several --url are measured in turn, run after run, and compared by their medians;\n' +
  "  --reports keeps each run's full report (JSON, for the Lighthouse viewer) in FOLDER.";

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '1' },
    build: { type: 'boolean', default: true },
    url: { type: 'string', multiple: true },
    reports: { type: 'string' },
    help: { type: 'boolean', default: false },
  },
  allowNegative: true,
});
const runs = Number(values.runs);
if (values.help || !Number.isInteger(runs) || runs < 1) {
  console.error(USAGE);
  process.exit(values.help ? 0 : 2);
}

async function servedBuild(): Promise<{ url: string; close(): Promise<void> }> {
  if (values.build) {
    const build = spawnSync(process.execPath, ['scripts/build.ts'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) {
      process.exit(build.status ?? 1);
    }
  }
  const uploadDir = mkdtempSync(join(tmpdir(), 'nounou-lighthouse-'));
  // The welcome screen needs no account: a fresh empty database, no development routes.
  const service = await startDevService({
    port: 0,
    db: ':memory:',
    uploadDir,
    appDir: join(ROOT, 'dist/nounou/browser'),
    quiet: true,
  });
  return {
    url: service.url,
    close: async () => {
      await service.close();
      rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

/** One Lighthouse run in its own fresh browser, as the command-line tool does it. */
async function measure(url: string, name: string): Promise<Row> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (result === undefined) {
      throw new Error(`Lighthouse gave no result for ${url}`);
    }
    if (values.reports !== undefined) {
      mkdirSync(values.reports, { recursive: true });
      writeFileSync(join(values.reports, `${name}.json`), JSON.stringify(result.lhr));
    }
    return rowOf(result.lhr);
  } finally {
    chrome.kill();
  }
}

const served = values.url === undefined ? await servedBuild() : undefined;
const urls = values.url ?? [served?.url ?? ''];
const rows = new Map<string, Row[]>(urls.map((url) => [url, []]));
try {
  for (let run = 1; run <= runs; run += 1) {
    for (const [index, url] of urls.entries()) {
      const row = await measure(url, `run-${run}-url-${index + 1}`);
      rows.get(url)?.push(row);
      console.error(`run ${run}/${runs} ${url}: ${FIGURES.map(({ key }) => row[key]).join(' ')}`);
    }
  }
} finally {
  await served?.close();
}
for (const [url, measured] of rows) {
  console.log(`\n${url}`);
  printTable(runs > 1 ? [...measured, medianRow(measured)] : measured, runs > 1);
}
