const INLINE_SCRIPT = /<script(?![^>]*\s(?:src|type)=)[^>]*>[\s\S]*?<\/script>/gi;
const FIRST_STYLESHEET = /<link[^>]*\brel="stylesheet"[^>]*>/i;

/**
 * With integrity checks the builder starts the app's scripts from an inline loader at the end of
 * the body. There it runs only once the stylesheet has arrived, and the browser's preload scanner
 * cannot see the scripts it names: on a slow network their fetch waits a whole round trip. Moved
 * into the head before the stylesheet, it starts them at once, and its text, hence its hash in the
 * policy, is unchanged.
 */
export function withEarlyScriptLoader(html: string): string {
  const loaders = [...html.matchAll(INLINE_SCRIPT)].filter(([text]) =>
    text.includes("document.createElement('script')"),
  );
  if (loaders.length !== 1) {
    throw new Error(`The built start page has ${loaders.length} script loaders, expected one.`);
  }
  const [loader] = loaders[0] as RegExpExecArray;
  const page = html.replace(loader, '');
  const at = FIRST_STYLESHEET.exec(page)?.index ?? page.search(/<\/head>/i);
  if (at < 0) {
    throw new Error('The built start page has no <head>.');
  }
  return page.slice(0, at) + loader + page.slice(at);
}
