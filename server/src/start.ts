import { buildApp } from './app.ts';
import {
  ConfigError,
  DEFAULT_DATABASE,
  DEFAULT_HOST,
  DEFAULT_ORIGINS,
  DEFAULT_UPLOAD_DIR,
  devRoutesRefusal,
  NO_DEV_ROUTES,
  type DevRoutes,
  type TlsFiles,
} from './config.ts';
import { describeDemoAccounts, readDemoAccounts, writeDemoAccounts } from './seed/demo-accounts.ts';
import { newDemoPassword } from './seed/demo-password.ts';
import { seedDatabase } from './seed/seed.ts';
import { CONNECTION_LIMITS, type ConnectionLimits } from './http/connection-limits.ts';
import { serviceOrigin } from './http/service-origin.ts';
import type { UploadSpace } from './uploads/upload-space.ts';

export interface DevServiceOptions {
  /** 0 picks a free port. */
  port?: number;
  /** 127.0.0.1 by default; development routes refuse any address but a loopback one. */
  host?: string;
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
  /** Both groups are off unless asked for. */
  devRoutes?: DevRoutes;
  /** The service's own when absent. */
  connections?: ConnectionLimits;
  /** Replaces the one of `connections`. */
  maxConnectionsPerAddress?: number;
  /** Proxies whose X-Forwarded-For names the client: addresses or CIDR ranges. */
  trustProxy?: string[];
  /** Serves HTTPS with this certificate and key. */
  tls?: TlsFiles;
  uploadSpace?: UploadSpace;
}

export interface DevService {
  /** The service's address, ending with "/". */
  url: string;
  /** The demo accounts' e-mails and password, to print; undefined for ":memory:". */
  demoAccounts?: string;
  close(): Promise<void>;
}

/**
 * Starts the development web service, on 127.0.0.1 unless told otherwise; used by `npm run server`, `npm start` and
 * the end-to-end tests. A new database file is seeded with the demo marketplace; ":memory:"
 * starts empty.
 */
export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? DEFAULT_HOST;
  const devRoutes = options.devRoutes ?? NO_DEV_ROUTES;
  const refusal = devRoutesRefusal(host, devRoutes);
  if (refusal !== undefined) {
    throw new ConfigError(refusal);
  }
  const db = options.db ?? DEFAULT_DATABASE;
  const uploadDir = options.uploadDir ?? DEFAULT_UPLOAD_DIR;
  const app = await buildApp({
    db,
    uploadDir,
    origins: options.origins ?? DEFAULT_ORIGINS,
    appDir: options.appDir,
    logErrors: options.logErrors,
    devRoutes,
    connections: {
      ...(options.connections ?? CONNECTION_LIMITS),
      ...(options.maxConnectionsPerAddress === undefined
        ? {}
        : { maxConnectionsPerAddress: options.maxConnectionsPerAddress }),
    },
    trustProxy: options.trustProxy,
    tls: options.tls,
    uploadSpace: options.uploadSpace,
  });
  const seeded = app.freshDatabase && db !== ':memory:';
  if (seeded) {
    const password = options.demoPassword ?? newDemoPassword();
    await seedDatabase(app.services, uploadDir, password);
    writeDemoAccounts(db, password);
  }
  await app.listen({ host, port: options.port ?? 3000 });
  const url = `${serviceOrigin(app)}/`;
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
