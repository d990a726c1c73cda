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
 * The other screens start-up may open, by their registered names: a login screen after a refused
 * restore, a tab screen and the tab it lands on after an accepted one.
 */
export const STARTUP_SCREEN_SOURCES: Readonly<Record<string, string>> = {
  ConnectClientPage: 'src/pages/connect-client/connect-client.page.ts',
  ConnectNounouPage: 'src/pages/connect-nounou/connect-nounou.page.ts',
  TabsClientPage: 'src/pages/tabs-client/tabs-client.page.ts',
  ProfilClientPage: 'src/pages/profil-client/profil-client.page.ts',
  TabsPage: 'src/pages/tabs/tabs.page.ts',
  HistoryNounouPage: 'src/pages/history-nounou/history-nounou.page.ts',
};

/** Where the start page lists the files of those screens' code. */
export const STARTUP_CODE_ID = 'startup-code';

/**
 * The lazy files a screen's code needs before it can run: its own chunk and every chunk it
 * imports statically, however deep, except those the start page already loads.
 */
export function chunksOf(stats: BuildStats, source: string, initial: readonly string[]): string[] {
  const start = Object.entries(stats.outputs).find(
    ([, output]) => output.entryPoint === source,
  )?.[0];
  if (start === undefined) {
    throw new Error(`The build has no chunk for ${source}.`);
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

function beforeHeadEnd(html: string, text: string): string {
  const at = html.search(/<\/head>/i);
  if (at < 0) {
    throw new Error('The built start page has no <head>.');
  }
  return html.slice(0, at) + text + html.slice(at);
}

/**
 * Names the first screen's chunks in the head, so that the browser fetches them beside the main
 * script instead of one import depth after the other once the router asks for the screen. Each
 * carries the integrity hash the import map gives it.
 */
export function withFirstScreenPreloads(html: string, chunks: readonly string[]): string {
  const map = IMPORT_MAP.exec(html);
  if (map === null) {
    throw new Error('The built start page has no import map.');
  }
  const { integrity } = JSON.parse(map[1] ?? '{}') as { integrity?: Record<string, string> };
  const links = chunks.map((chunk) => {
    const hash = integrity?.[`./${chunk}`];
    if (hash === undefined) {
      throw new Error(`The start page's import map has no integrity hash for ${chunk}.`);
    }
    return `<link rel="modulepreload" href="${chunk}" integrity="${hash}" crossorigin="anonymous">`;
  });
  return beforeHeadEnd(html, links.join(''));
}

/**
 * Lists, as data the app reads, the files of each start-up screen's code, so that it can ask for
 * all of them at once when it knows which one it will open.
 */
export function withStartupCodeTable(
  html: string,
  table: Readonly<Record<string, readonly string[]>>,
): string {
  // Chunk names are plain, but nothing in the data may close its element.
  const data = JSON.stringify(table).replace(/</g, '\\u003c');
  return beforeHeadEnd(
    html,
    `<script type="application/json" id="${STARTUP_CODE_ID}">${data}</script>`,
  );
}
