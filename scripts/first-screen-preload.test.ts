import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  FIRST_SCREEN_SOURCE,
  firstScreenChunks,
  withFirstScreenPreloads,
  type BuildStats,
} from './first-screen-preload.ts';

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

describe("the first screen's preloads", () => {
  it('are its chunk and every chunk it imports statically, minus what the page loads', () => {
    assert.deepEqual(firstScreenChunks(STATS, ['main-M.js', 'shared-S.js']), [
      'a-A.js',
      'b-B.js',
      'welcome-W.js',
    ]);
  });

  it('refuse a build where the first screen has no chunk of its own', () => {
    const { outputs } = STATS;
    const { ['welcome-W.js']: _welcome, ...others } = outputs;
    assert.throws(() => firstScreenChunks({ outputs: others }, []), /welcome\.page\.ts/);
  });

  it('are named in the head with the integrity hash the import map gives them', () => {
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
