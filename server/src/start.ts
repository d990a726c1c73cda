import { join } from 'node:path';
import { buildApp } from './app.ts';
import { DEFAULT_ORIGINS } from './config.ts';
import {
  describeDemoAccounts,
  newDemoPassword,
  readDemoAccounts,
  writeDemoAccounts,
} from './seed/demo-accounts.ts';
import { seedDatabase } from './seed/seed.ts';

export interface DevServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /** A file path, or ":memory:" for a fresh database without the seed. */
  db?: string;
  uploadDir?: string;
  origins?: string[];
  /** When set, the built app is served from this folder at the service's origin. */
  appDir?: string;
  /** The demo accounts' password when the database is first seeded; random when absent. */
  demoPassword?: string;
  /** Prints nothing at start. */
  quiet?: boolean;
  logErrors?: boolean;
}

export interface DevService {
  /** The service's address, ending with "/". */
  url: string;
  /** The demo accounts' e-mails and password, to print; undefined for ":memory:". */
  demoAccounts?: string;
  close(): Promise<void>;
}

/**
 * Starts the development web service on 127.0.0.1; used by `npm run server`, `npm start` and
 * the end-to-end tests. A new database file is seeded with the demo marketplace; ":memory:"
 * starts empty.
 */
export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const db = options.db ?? join('server', 'data', 'dev.sqlite');
  const uploadDir = options.uploadDir ?? join('server', 'data', 'uploads');
  const app = await buildApp({
    db,
    uploadDir,
    origins: options.origins ?? DEFAULT_ORIGINS,
    appDir: options.appDir,
    logErrors: options.logErrors,
  });
  const seeded = app.freshDatabase && db !== ':memory:';
  if (seeded) {
    const password = options.demoPassword ?? newDemoPassword();
    await seedDatabase(app.services, uploadDir, password);
    writeDemoAccounts(db, password);
  }
  await app.listen({ host: '127.0.0.1', port: options.port ?? 3000 });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  const url = `http://127.0.0.1:${port}/`;
  const demoAccounts =
    db === ':memory:'
      ? undefined
      : (readDemoAccounts(db) ?? describeDemoAccounts(options.demoPassword));
  if (!options.quiet) {
    console.log(`Service de développement : ${url}`);
    if (demoAccounts !== undefined) {
      console.log(demoAccounts);
    }
  }
  return { url, demoAccounts, close: () => app.close() };
}
