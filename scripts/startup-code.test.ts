import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  chunksOf,
  FIRST_SCREEN_SOURCE,
  STARTUP_CODE_ID,
  STARTUP_SCREEN_SOURCES,
  startupScreensIn,
  withFirstScreenPreloads,
  withStartupCodeTable,
  type BuildStats,
} from './startup-code.ts';

const statically = (...paths: string[]) =>
  paths.map((path) => ({ path, kind: 'import-statement' }));

/** main imports shared; the first screen imports a, which imports b and main; c is only loaded. */
const STATS: BuildStats = {
  outputs: {
    'main-M.js': { entryPoint: 'src/main.ts', imports: statically('shared-S.js') },
    'shared-S.js': { imports: [] },
    'welcome-W.js': {
      entryPoint: FIRST_SCREEN_SOURCE,
      imports: [...statically('a-A.js', 'shared-S.js'), { path: 'c-C.js', kind: 'dynamic-import' }],
    },
    'a-A.js': { imports: statically('b-B.js', 'main-M.js') },
    'b-B.js': { imports: statically('a-A.js') },
    'c-C.js': { imports: [] },
    'other-O.js': { entryPoint: 'src/pages/other.page.ts', imports: statically('b-B.js') },
  },
};

describe("the start-up screens' code", () => {
  it("is a screen's chunk and every chunk it imports statically, minus what the page loads", () => {
    assert.deepEqual(chunksOf(STATS, FIRST_SCREEN_SOURCE, ['main-M.js', 'shared-S.js']), [
      'a-A.js',
      'b-B.js',
      'welcome-W.js',
    ]);
  });

  it('refuses a build where the screen has no chunk of its own', () => {
    assert.throws(() => chunksOf(STATS, 'src/pages/gone.page.ts', []), /gone\.page\.ts/);
  });

  it("are the registry's entries marked for start-up, with the files their loaders import", () => {
    const registry = `
      export const SCREENS = {
        WelcomePage: { startup: 'first', segment: 'welcome', load: () => import('../pages/welcome/welcome.page').then((m) => m.WelcomePage) },
        ContactPage: { segment: 'contact', load: () => import('../pages/contact/contact.page').then((m) => m.ContactPage) },
        TabsPage: { segment: 'tabs', load: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage), startup: 'restore', tabs: NOUNOU_TABS },
      };`;
    assert.deepEqual(startupScreensIn(registry, 'src/app/screens.ts'), [
      { name: 'WelcomePage', startup: 'first', source: 'src/pages/welcome/welcome.page.ts' },
      { name: 'TabsPage', startup: 'restore', source: 'src/pages/tabs/tabs.page.ts' },
    ]);
    assert.throws(
      () => startupScreensIn("const SCREENS = { X: { startup: 'login', load: () => y } };"),
      /start-up screen X imports no file/,
    );
    // The app's own registry: the first screen, both login screens, both tab screens and the tabs
    // they land on.
    assert.equal(FIRST_SCREEN_SOURCE, 'src/pages/welcome/welcome.page.ts');
    assert.deepEqual(Object.keys(STARTUP_SCREEN_SOURCES).sort(), [
      'ConnectClientPage',
      'ConnectNounouPage',
      'HistoryNounouPage',
      'ProfilClientPage',
      'TabsClientPage',
      'TabsPage',
    ]);
  });

  it('is listed as data in the head, unable to close its element', () => {
    const html = withStartupCodeTable('<html><head></head><body></body></html>', {
      TabsPage: ['t-T.js'],
      Odd: ['</script><script>x</script>'],
    });
    const data = new RegExp(
      `<script type="application/json" id="${STARTUP_CODE_ID}">(.*?)</script></head>`,
    ).exec(html);
    assert.deepEqual(JSON.parse(data?.[1] ?? ''), {
      TabsPage: ['t-T.js'],
      Odd: ['</script><script>x</script>'],
    });
  });

  it("names the first screen's files in the head with the integrity hash the import map gives them", () => {
    const map =
      '<script type="importmap">{"integrity":{"./a-A.js":"sha384-a","./b-B.js":"sha384-b"}}</script>';
    const html = withFirstScreenPreloads(`<html><head>${map}</head><body></body></html>`, [
      'a-A.js',
      'b-B.js',
    ]);
    assert.equal(
      html,
      `<html><head>${map}<link rel="modulepreload" href="a-A.js" integrity="sha384-a" crossorigin="anonymous"><link rel="modulepreload" href="b-B.js" integrity="sha384-b" crossorigin="anonymous"></head><body></body></html>`,
    );
    assert.throws(() => withFirstScreenPreloads(html, ['c-C.js']), /c-C\.js/);
  });
});
