/** The part of the builder's stats (an esbuild metafile) that says which file imports which. */
export interface BuildStats {
  readonly outputs: Record<
    string,
    {
      readonly entryPoint?: string;
      readonly imports: readonly { readonly path: string; readonly kind: string }[];
    }
  >;
}

/** The screen every launch shows first, under the overlay when a saved login is restored. */
export const FIRST_SCREEN_SOURCE = 'src/pages/welcome/welcome.page.ts';

/**
 * The lazy files the first screen's code needs before it can run: its own chunk and every chunk
 * it imports statically, however deep, except those the start page already loads.
 */
export function firstScreenChunks(stats: BuildStats, initial: readonly string[]): string[] {
  const start = Object.entries(stats.outputs).find(
    ([, output]) => output.entryPoint === FIRST_SCREEN_SOURCE,
  )?.[0];
  if (start === undefined) {
    throw new Error(`The build has no chunk for ${FIRST_SCREEN_SOURCE}.`);
  }
  const found = new Set<string>();
  const pending = [start];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (found.has(file) || initial.includes(file)) {
      continue;
    }
    found.add(file);
    for (const imported of stats.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') {
        pending.push(imported.path);
      }
    }
  }
  return [...found].sort();
}

const IMPORT_MAP = /<script type="importmap">([\s\S]*?)<\/script>/i;

/**
 * Names the first screen's chunks in the head, so that the browser fetches them beside the main
 * script instead of one import depth after the other once the router asks for the screen. Each
 * carries the integrity hash the import map gives it.
 */
export function withFirstScreenPreloads(html: string, chunks: readonly string[]): string {
  const map = IMPORT_MAP.exec(html);
  const integrity = (JSON.parse(map?.[1] ?? '{}') as { integrity?: Record<string, string> })
    .integrity;
  const links = chunks.map((chunk) => {
    const hash = integrity?.[`./${chunk}`];
    if (hash === undefined) {
      throw new Error(`The start page's import map has no integrity hash for ${chunk}.`);
    }
    return `<link rel="modulepreload" href="${chunk}" integrity="${hash}" crossorigin="anonymous">`;
  });
  const at = html.search(/<\/head>/i);
  if (map === null || at < 0) {
    throw new Error('The built start page has no import map or no <head>.');
  }
  return html.slice(0, at) + links.join('') + html.slice(at);
}
