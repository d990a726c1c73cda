import { preloadStartupCode } from './startup-code';

describe('preloadStartupCode', () => {
  let page: Document;

  beforeEach(() => {
    page = document.implementation.createHTMLDocument();
    page.head.innerHTML =
      '<script type="importmap">{"integrity":{"./tabs-T.js":"sha384-t","./shared-S.js":"sha384-s"}}</script>' +
      '<script type="application/json" id="startup-code">' +
      '{"TabsPage":["tabs-T.js","shared-S.js","unlisted-U.js"],"HistoryNounouPage":["shared-S.js"]}' +
      '</script>';
  });

  const preloads = () =>
    [...page.head.querySelectorAll('link')].map((link) => ({
      rel: link.rel,
      href: link.getAttribute('href'),
      integrity: link.integrity,
      crossOrigin: link.crossOrigin,
    }));

  it("asks for each listed file once, with the import map's integrity hash", () => {
    preloadStartupCode('TabsPage', page);
    preloadStartupCode('HistoryNounouPage', page);
    preloadStartupCode('TabsPage', page);

    expect(preloads()).toEqual([
      { rel: 'modulepreload', href: 'tabs-T.js', integrity: 'sha384-t', crossOrigin: 'anonymous' },
      {
        rel: 'modulepreload',
        href: 'shared-S.js',
        integrity: 'sha384-s',
        crossOrigin: 'anonymous',
      },
    ]);
  });

  it.each([
    ['no list at all', ''],
    ['a list that is not JSON', '<script type="application/json" id="startup-code">{</script>'],
    [
      'a screen the list does not name',
      '<script type="application/json" id="startup-code">{"TabsPage":["x.js"]}</script>',
    ],
  ])('asks for nothing with %s', (_case, head) => {
    page.head.innerHTML = head;
    preloadStartupCode('TabsClientPage', page);
    expect(preloads()).toEqual([]);
  });

  it('reads a list written after a first look', () => {
    const written = page.head.innerHTML;
    page.head.innerHTML = '';
    preloadStartupCode('HistoryNounouPage', page);
    page.head.innerHTML = written;
    preloadStartupCode('HistoryNounouPage', page);
    expect(preloads().map((link) => link.href)).toEqual(['shared-S.js']);
  });
});
