import { ScreenName } from './screen-params';

/** The element in which the build lists the files of the start-up screens' code. */
const TABLE_ID = 'startup-code';

interface StartupCode {
  /** The files of each start-up screen's code. */
  readonly files: Readonly<Record<string, unknown>>;
  /** The integrity hash of each file, by its address in the import map. */
  readonly integrity: Readonly<Record<string, unknown>>;
  readonly asked: Set<string>;
}

const byPage = new WeakMap<Document, StartupCode>();

function objectIn(json: string | null | undefined, member?: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(json ?? '{}');
    const value: unknown =
      member === undefined ? parsed : (parsed as Record<string, unknown> | null)?.[member];
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Both lists, read from the start page once it has them. */
function startupCode(document: Document): StartupCode {
  const known = byPage.get(document);
  if (known !== undefined) {
    return known;
  }
  const table = document.getElementById(TABLE_ID);
  const code: StartupCode = {
    files: objectIn(table?.textContent),
    integrity: objectIn(
      document.querySelector('script[type="importmap"]')?.textContent,
      'integrity',
    ),
    asked: new Set(),
  };
  // A page read before its list is written is read again next time.
  if (table !== null) {
    byPage.set(document, code);
  }
  return code;
}

/**
 * Asks at once for every file of a start-up screen's code that the start page lists, each checked
 * against its hash in the import map, so that loading the screen does not discover its imports one
 * depth after the other. Without a list (the development server, the tests) it loads as usual.
 */
export function preloadStartupCode(name: ScreenName, document: Document = window.document): void {
  const { files, integrity, asked } = startupCode(document);
  const listed = files[name];
  // One insertion for all of them.
  const links = document.createDocumentFragment();
  for (const file of Array.isArray(listed) ? listed : []) {
    if (typeof file !== 'string' || asked.has(file)) {
      continue;
    }
    const hash = integrity[`./${file}`];
    // A file the import map does not vouch for is left to the regular, checked load.
    if (typeof hash !== 'string') {
      continue;
    }
    asked.add(file);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    link.integrity = hash;
    link.crossOrigin = 'anonymous';
    links.append(link);
  }
  document.head.append(links);
}
