import { readFileSync } from 'node:fs';
import { posix } from 'node:path';
import ts from 'typescript';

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

/** The registry of screens, whose `startup` marks name the screens start-up may open. */
const REGISTRY = 'src/app/screens.ts';

export interface StartupScreen {
  readonly name: string;
  readonly startup: string;
  /** The screen's source file, as the build's stats name it. */
  readonly source: string;
}

/** The string of the registry entry's `import('…')`, the file its loader fetches. */
function importedBy(node: ts.Node): string | undefined {
  if (
    ts.isCallExpression(node) &&
    node.expression.kind === ts.SyntaxKind.ImportKeyword &&
    node.arguments[0] !== undefined &&
    ts.isStringLiteral(node.arguments[0])
  ) {
    return node.arguments[0].text;
  }
  return ts.forEachChild(node, importedBy);
}

function member(entry: ts.ObjectLiteralExpression, name: string): ts.Expression | undefined {
  return entry.properties.find(
    (property): property is ts.PropertyAssignment =>
      ts.isPropertyAssignment(property) &&
      ts.isIdentifier(property.name) &&
      property.name.text === name,
  )?.initializer;
}

/**
 * The start-up screens of a registry's source: each entry of `SCREENS` with a `startup` mark, and
 * the source file its loader imports. The registry stays the one list of them.
 */
export function startupScreensIn(text: string, file: string = REGISTRY): StartupScreen[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest);
  const screens: StartupScreen[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'SCREENS' &&
      node.initializer !== undefined &&
      ts.isObjectLiteralExpression(node.initializer)
    ) {
      for (const property of node.initializer.properties) {
        if (
          !ts.isPropertyAssignment(property) ||
          !ts.isObjectLiteralExpression(property.initializer)
        ) {
          continue;
        }
        const startup = member(property.initializer, 'startup');
        const load = member(property.initializer, 'load');
        const imported = load === undefined ? undefined : importedBy(load);
        if (startup === undefined || !ts.isStringLiteral(startup)) {
          continue;
        }
        if (imported === undefined) {
          throw new Error(
            `${file}: the start-up screen ${property.name.getText(source)} imports no file.`,
          );
        }
        screens.push({
          name: property.name.getText(source),
          startup: startup.text,
          source: `${posix.join(posix.dirname(file), imported)}.ts`,
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return screens;
}

const STARTUP_SCREENS = startupScreensIn(
  readFileSync(new URL(`../${REGISTRY}`, import.meta.url), 'utf8'),
);
const FIRST_SCREENS = STARTUP_SCREENS.filter((screen) => screen.startup === 'first');
const [FIRST_SCREEN] = FIRST_SCREENS;
if (FIRST_SCREEN === undefined || FIRST_SCREENS.length > 1) {
  throw new Error(`${REGISTRY} marks ${FIRST_SCREENS.length} screens as the first, not one.`);
}

/** The screen every launch shows first, under the overlay when a saved login is restored. */
export const FIRST_SCREEN_SOURCE = FIRST_SCREEN.source;

/**
 * The other screens start-up may open, by their registered names: a login screen after a refused
 * restore, a tab screen and the tab it lands on after an accepted one.
 */
export const STARTUP_SCREEN_SOURCES: Readonly<Record<string, string>> = Object.fromEntries(
  STARTUP_SCREENS.filter((screen) => screen.startup !== 'first').map((screen) => [
    screen.name,
    screen.source,
  ]),
);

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
