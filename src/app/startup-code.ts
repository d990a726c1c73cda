import { ScreenName } from './screen-params';

/** The element in which the build lists the files of the start-up screens' code. */
const TABLE_ID = 'startup-code';

const asked = new Set<string>();

function listedFiles(document: Document, name: ScreenName): string[] {
  try {
    const table: unknown = JSON.parse(document.getElementById(TABLE_ID)?.textContent ?? '{}');
    const files: unknown = (table as Record<string, unknown>)[name];
    return Array.isArray(files) ? files.filter((file) => typeof file === 'string') : [];
  } catch {
    return [];
  }
}

function integrityOf(document: Document): Record<string, unknown> {
  try {
    const map: unknown = JSON.parse(
      document.querySelector('script[type="importmap"]')?.textContent ?? '{}',
    );
    const integrity: unknown = (map as { integrity?: unknown }).integrity;
    return typeof integrity === 'object' && integrity !== null ? { ...integrity } : {};
  } catch {
    return {};
  }
}

/**
 * Asks at once for every file of a start-up screen's code that the start page lists, each checked
 * against the integrity hash of the import map, so that loading the screen does not discover its imports one depth
 * after the other. Without a list (the development server, the tests) the screen loads as usual.
 */
export function preloadStartupCode(name: ScreenName, document: Document = window.document): void {
  const files = listedFiles(document, name).filter((file) => !asked.has(file));
  if (files.length === 0) {
    return;
  }
  const integrity = integrityOf(document);
  for (const file of files) {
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
    document.head.append(link);
  }
}
