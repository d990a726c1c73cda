import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BuildSettings } from './build-settings.ts';
import { contentSecurityPolicy, scriptHash } from './content-security-policy.ts';
import { developmentAdapterTraces } from './development-traces.ts';

const NO_SETTINGS: BuildSettings = {
  serverUrl: '',
  mapsKey: '',
  mapId: '',
  stripeKey: '',
  tosIp: '',
};
const RELEASE: BuildSettings = {
  serverUrl: 'https://api.nounou.example/ws/',
  mapsKey: 'AIzaSyA1234567890abcdefghijklmnopqrstuv',
  mapId: 'a1b2c3',
  stripeKey: 'pk_live_0123456789abcdefghijklmn',
  tosIp: '192.0.2.10',
};
const HASH = "'sha256-AAAA'";

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((directive) => {
      const [name = '', ...values] = directive.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

/** Sources that name a host: any source that is neither a keyword, a hash nor a bare scheme. */
function hosts(values: readonly string[]): string[] {
  return values.filter((value) => !/^'.*'$/.test(value) && !/^[a-z]+:$/.test(value));
}

describe('the policy written from the settings', () => {
  it('names no host at all in a development build', () => {
    const policy = directives(contentSecurityPolicy(NO_SETTINGS, [HASH]));
    for (const [name, values] of policy) {
      assert.deepEqual(hosts(values), [], name);
    }
    assert.deepEqual(policy.get('script-src'), ["'strict-dynamic'", HASH]);
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'blob:']);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
  });

  it('lets a release reach the web service and the hosts of the features it uses only', () => {
    const policy = directives(contentSecurityPolicy(RELEASE, [HASH]));
    assert.deepEqual(policy.get('connect-src'), [
      "'self'",
      'blob:',
      'https://api.nounou.example',
      'https://maps.googleapis.com',
      'https://mapsresources-pa.googleapis.com',
      'https://maps.gstatic.com',
      'https://places.googleapis.com',
      'https://api.stripe.com',
    ]);
    assert.deepEqual(hosts(policy.get('img-src') ?? []), [
      'https://api.nounou.example',
      'https://maps.googleapis.com',
      'https://mapsresources-pa.googleapis.com',
      'https://maps.gstatic.com',
    ]);
    assert.deepEqual(policy.get('frame-src'), [
      'https://js.stripe.com',
      'https://*.js.stripe.com',
      'https://hooks.stripe.com',
    ]);
    assert.deepEqual(policy.get('font-src'), ["'self'", 'https://fonts.gstatic.com']);
    assert.deepEqual(policy.get('worker-src'), ['blob:']);
  });

  it("allows no 'unsafe-eval' and no host family of the maps service", () => {
    const policy = contentSecurityPolicy(RELEASE, [HASH]);
    assert.doesNotMatch(policy, /'unsafe-eval'/);
    const wildcards = [...directives(policy).values()]
      .flatMap((values) => hosts(values))
      .filter((host) => host.includes('*'));
    assert.deepEqual([...new Set(wildcards)], ['https://*.js.stripe.com']);
  });

  it('trusts scripts by hash and by who inserted them, never by host', () => {
    for (const settings of [
      NO_SETTINGS,
      RELEASE,
      { ...NO_SETTINGS, stripeKey: RELEASE.stripeKey },
    ]) {
      const scripts = directives(contentSecurityPolicy(settings, [HASH])).get('script-src') ?? [];
      assert.deepEqual(hosts(scripts), []);
      assert.ok(scripts.includes("'strict-dynamic'"));
      assert.ok(!scripts.includes("'unsafe-inline'") && !scripts.includes("'self'"));
    }
  });

  it('adds only the outside service that the build has a key for', () => {
    const cardOnly = directives(
      contentSecurityPolicy({ ...NO_SETTINGS, stripeKey: 'pk_test_a' }, []),
    );
    assert.deepEqual(cardOnly.get('connect-src'), ["'self'", 'blob:', 'https://api.stripe.com']);
    assert.deepEqual(cardOnly.get('script-src'), ["'strict-dynamic'"]);
  });
});

describe('inline script hashes', () => {
  it('hash the text as the browser parses it, with its line ends made LF', () => {
    assert.equal(scriptHash('a();\r\nb();\rc();'), scriptHash('a();\nb();\nc();'));
    assert.equal(scriptHash(''), "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });
});

interface BuiltPage {
  html: string;
  files: Map<string, string>;
  policy: Map<string, string[]>;
}

const builds: string[] = [];

function build(settings: BuildSettings, release: boolean): BuiltPage {
  const output = mkdtempSync(join(tmpdir(), 'nounou-build-'));
  builds.push(output);
  const root = resolve(import.meta.dirname, '..');
  const result = spawnSync(
    process.execPath,
    ['scripts/build.ts', `--output-path=${output}`, ...(release ? ['--release'] : [])],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        PATH: [join(root, 'node_modules/.bin'), process.env['PATH']].join(delimiter),
        NOUNOU_SERVER_URL: settings.serverUrl,
        NOUNOU_MAPS_KEY: settings.mapsKey,
        NOUNOU_MAP_ID: settings.mapId,
        NOUNOU_STRIPE_KEY: settings.stripeKey,
        NOUNOU_TOS_IP: settings.tosIp,
      },
    },
  );
  assert.equal(result.status, 0, result.stderr);
  const browser = join(output, 'browser');
  const files = new Map(
    readdirSync(browser)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(browser, file), 'utf8')]),
  );
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const metas = [
    ...html.matchAll(/<meta http-equiv="Content-Security-Policy" content="([^"]*)">/g),
  ];
  assert.equal(metas.length, 1, 'one policy in the start page');
  return { html, files, policy: directives(metas[0]?.[1] ?? '') };
}

describe('the built start page', { timeout: 180_000 }, () => {
  let development: BuiltPage;
  let release: BuiltPage;

  before(() => {
    development = build(NO_SETTINGS, false);
    release = build(RELEASE, true);
  });

  after(() => {
    for (const output of builds) {
      rmSync(output, { recursive: true, force: true });
    }
  });

  it('puts the policy first in the head, before any script', () => {
    for (const { html } of [development, release]) {
      assert.match(html, /<head><meta http-equiv="Content-Security-Policy"/);
    }
  });

  it('starts the scripts from the head, before the stylesheet holds them up', () => {
    for (const { html } of [development, release]) {
      const loader = html.indexOf("document.createElement('script')");
      assert.ok(loader > 0 && loader < html.indexOf('<link rel="stylesheet"'));
      assert.ok(loader < html.indexOf('</head>'));
    }
  });

  it("preloads the first screen's code, each file checked against its integrity hash", () => {
    for (const { html, files } of [development, release]) {
      const preloads = [
        ...html.matchAll(/<link rel="modulepreload" href="([^"]+)" integrity="([^"]+)"/g),
      ];
      assert.ok(preloads.length > 0);
      for (const [, file = '', integrity] of preloads) {
        const text = files.get(file);
        assert.ok(text !== undefined, `${file} is built`);
        assert.equal(integrity, `sha384-${createHash('sha384').update(text).digest('base64')}`);
      }
    }
  });

  it('lists the hash of every inline script and nothing else but strict-dynamic', () => {
    for (const { html, policy } of [development, release]) {
      const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)];
      assert.ok(inline.length >= 2, 'the module loader and the import map');
      const listed = (policy.get('script-src') ?? []).filter((source) => source.startsWith("'sha"));
      assert.deepEqual(listed.sort(), inline.map(([, text]) => scriptHash(text ?? '')).sort());
      assert.equal(/<script[^>]*\ssrc=/.test(html), false, 'no script element loads by address');
    }
  });

  it('makes the browser check every bundled script against its integrity hash', () => {
    for (const { html, files } of [development, release]) {
      for (const [file, text] of files) {
        const digest = `sha384-${createHash('sha384').update(text).digest('base64')}`;
        assert.ok(html.includes(`"${digest}"`), `${file} carries its integrity hash`);
      }
    }
  });

  it('names only its own origin in a development build, the configured hosts in a release', () => {
    for (const [name, values] of development.policy) {
      assert.deepEqual(hosts(values), [], name);
    }
    assert.ok(release.policy.get('connect-src')?.includes('https://api.nounou.example'));
    assert.ok(release.policy.get('connect-src')?.includes('https://api.stripe.com'));
    assert.deepEqual(hosts(release.policy.get('script-src') ?? []), []);
  });

  it('leaves the development adapters out of a release only', () => {
    const traces = (page: BuiltPage) =>
      new Set([...page.files.values()].flatMap((text) => developmentAdapterTraces(text)));
    assert.equal(traces(development).size, 6, 'each trace is found where the adapters are');
    assert.deepEqual([...traces(release)], []);
  });
});
