import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { describe, it, test } from 'node:test';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { describeDemoAccounts } from '../server/src/seed/demo-accounts.ts';
import { createDevServerOutput } from './dev-server-output.ts';
import { readAppPort, retargetProxy, withAppOrigins } from './start-settings.ts';

describe("the app's development server output", () => {
  const firstBuild = [
    '❯ Building...',
    '✔ Building...',
    'Initial chunk files | Names               |  Raw size',
    'main.js             | main                |  51.16 kB | ',
    '                    | Initial total       | 110.98 kB',
    '',
    'Lazy chunk files    | Names               |  Raw size',
    '...and 3 more lazy chunks files. Use "--verbose" to show all the files.',
    'Application bundle generation complete. [2.845 seconds] - 2026-12-23T02:02:25.761Z',
    'Watch mode enabled. Watching for file changes...',
    'NOTE: Raw file sizes do not reflect development server per-request transformations.',
  ];

  it('leaves out a clean first build and gives the address once', () => {
    const filter = createDevServerOutput();
    assert.deepEqual(filter(`${firstBuild.join('\n')}\n`), { print: [] });
    assert.deepEqual(filter('  \u001b[32m➜\u001b[39m  Local:   http://127.0.0'), { print: [] });
    assert.deepEqual(
      filter('.1:4200/\n2:02:27 AM [vite] (client) [optimizer] bundling dependencies...\n'),
      { print: [], address: 'http://127.0.0.1:4200/' },
    );
  });

  it('keeps every line that is not routine, before and after the server listens', () => {
    const filter = createDevServerOutput();
    const warning = 'Cannot optimize dependency: leaflet/dist/leaflet.css';
    const error = '✘ [ERROR] TS2322: Type number is not assignable to type string.';
    assert.deepEqual(filter([firstBuild[0], warning, error, ''].join('\n')), {
      print: [warning, error],
    });
    filter('  ➜  Local:   http://127.0.0.1:4200/\n');
    const rebuild = [
      'Application bundle generation complete. [0.4 seconds]',
      'Page reload sent to client(s).',
      '2:10:01 AM [vite] (client) ✨ new dependencies optimized: leaflet',
      '2:11:00 AM [vite] (client) Re-optimizing dependencies because vite config has changed',
    ];
    assert.deepEqual(filter(`${rebuild.join('\n')}\n`), { print: rebuild.slice(0, 2) });
  });
});

describe('settings of npm start', () => {
  it('takes APP_PORT for the app, 4200 when unset, and refuses what is not a port', () => {
    assert.equal(readAppPort({}), 4200);
    assert.equal(readAppPort({ APP_PORT: ' 4310 ' }), 4310);
    assert.equal(readAppPort({ APP_PORT: '0' }), 0);
    for (const wrong of ['quatre', '70000', '-1', '42.5']) {
      assert.throws(() => readAppPort({ APP_PORT: wrong }), /APP_PORT/);
    }
  });

  it("adds the app's own origins, on its port, to the service's", () => {
    assert.deepEqual(withAppOrigins(['capacitor://localhost', 'http://127.0.0.1:4310'], 4310), [
      'capacitor://localhost',
      'http://127.0.0.1:4310',
      'http://localhost:4310',
    ]);
  });

  it('sends every proxied path to the service that was started', () => {
    const routes = {
      '/api': { target: 'http://127.0.0.1:3000', secure: false },
      '/uploads': { target: 'http://127.0.0.1:3000', secure: false },
    };
    assert.deepEqual(retargetProxy(routes, 'http://127.0.0.1:3311/'), {
      '/api': { target: 'http://127.0.0.1:3311', secure: false },
      '/uploads': { target: 'http://127.0.0.1:3311', secure: false },
    });
  });
});

/** Resolves once `ready` accepts the output so far; fails if the process ends first. */
function outputUntil(
  child: ReturnType<typeof spawn>,
  ready: (output: string) => boolean,
): { done: Promise<void>; output: () => { stdout: string; stderr: string } } {
  let stdout = '';
  let stderr = '';
  const done = new Promise<void>((resolveReady, reject) => {
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      stdout += chunk;
      if (ready(stdout)) {
        resolveReady();
      }
    });
    child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.once('exit', (code) =>
      reject(new Error(`npm start ended (${code}) before it was ready:\n${stdout}\n${stderr}`)),
    );
  });
  return { done, output: () => ({ stdout, stderr }) };
}

test(
  'a fresh npm start prints no warning and ends with the address and the demo accounts',
  { timeout: 240_000 },
  async (t) => {
    const folder = mkdtempSync(join(tmpdir(), 'nounou-start-'));
    t.after(() => rmSync(folder, { recursive: true, force: true }));
    const password = 'demoSecret1';
    // CI turns off the development server's cache, and so its pre-bundling, which it then says
    // on the error stream: a newcomer's start runs without it.
    const { CI: _ci, ...environment } = process.env;
    const child = spawn(process.execPath, ['scripts/start.ts'], {
      env: {
        ...environment,
        PORT: '0',
        APP_PORT: '0',
        DB: join(folder, 'dev.sqlite'),
        UPLOAD_DIR: join(folder, 'uploads'),
        DEMO_PASSWORD: password,
        PATH: `${resolve('node_modules/.bin')}${delimiter}${process.env['PATH'] ?? ''}`,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    t.after(() => child.kill('SIGKILL'));
    const run = outputUntil(child, (stdout) => stdout.includes(`mot de passe : ${password}\n`));
    await run.done;
    const address = /^Application : (\S+)$/m.exec(run.output().stdout)?.[1] ?? '';

    // The first page load is when the bundler used to warn about the app's dependencies.
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage();
      await page.goto(address);
      await page.getByRole('heading', { name: 'Vous êtes' }).waitFor();
      await page.waitForLoadState('networkidle');
      // From the app's page, with its origin, whatever port the app was given.
      const loggedIn = await page.evaluate(async (demoPassword) => {
        const login = await fetch('api/client/login', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: JSON.stringify({ email: 'client.demo@nounou.test', password: demoPassword }),
        });
        return ((await login.json()) as { hasPermission?: unknown }).hasPermission;
      }, password);
      assert.equal(loggedIn, true);
    } finally {
      await browser.close();
    }

    // What the start printed while it ran; the bundler's own shutdown may add to it after Ctrl+C.
    const { stdout, stderr } = run.output();
    const exited = once(child, 'exit');
    child.kill('SIGINT');
    assert.deepEqual(await exited, [0, null]);
    const [service, ...rest] = stdout.trimEnd().split('\n');
    assert.match(service ?? '', /^Service de développement : http:\/\/127\.0\.0\.1:\d+\/$/);
    assert.deepEqual(
      { stdout: rest, stderr },
      {
        stdout: [
          "Compilation de l'application…",
          '',
          `Application : ${address}`,
          ...describeDemoAccounts(password).split('\n'),
        ],
        stderr: '',
      },
    );
    assert.match(address, /^http:\/\/127\.0\.0\.1:\d+\/$/);
  },
);
