import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { withEarlyScriptLoader } from './early-loader.ts';

const LOADER = `<script>(() => {
  const scripts = [['main-A.js', "module", false, false, "sha384-x", "anonymous"]];
  scripts.forEach(function(scriptUrl) {
    const s = document.createElement('script');
    s.src = scriptUrl[0];
    document.lastElementChild.appendChild(s);
  });
})();
</script>`;
const MAP = '<script type="importmap">{"integrity":{}}</script>';

function page(head: string): string {
  return `<html><head>${MAP}<base href="/"/>${head}</head><body><app-root></app-root>${LOADER}</body></html>`;
}

describe('the early script loader', () => {
  it('moves the loader, unchanged, from the body to just before the stylesheet', () => {
    const html = withEarlyScriptLoader(page('<link rel="stylesheet" href="styles.css">'));
    assert.equal(
      html,
      `<html><head>${MAP}<base href="/"/>${LOADER}<link rel="stylesheet" href="styles.css"></head><body><app-root></app-root></body></html>`,
    );
  });

  it('puts it at the end of the head when the page has no stylesheet', () => {
    const html = withEarlyScriptLoader(page(''));
    assert.ok(html.includes(`${LOADER}</head><body><app-root></app-root></body>`));
  });

  it('refuses a page without exactly one loader', () => {
    assert.throws(() => withEarlyScriptLoader(`<html><head>${MAP}</head><body></body></html>`));
    assert.throws(() => withEarlyScriptLoader(page('').replace('</body>', `${LOADER}</body>`)));
  });
});
