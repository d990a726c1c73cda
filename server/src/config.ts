import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createSecureContext } from 'node:tls';
import { parseRange } from './http/client-address.ts';
import { CONNECTION_LIMITS } from './http/connection-limits.ts';
import { DEMO_PASSWORD_RULE } from './seed/demo-password.ts';
import { UPLOAD_SPACE, type UploadSpace } from './uploads/upload-space.ts';

/** The two groups of development routes, each absent unless turned on. */
export interface DevRoutes {
  /** Places, geocoding and the card side, which the app's development adapters call. */
  standIns: boolean;
  /** The clock, the outbox and the reset, which tests drive: they give away every account. */
  controls: boolean;
}

export const NO_DEV_ROUTES: DevRoutes = { standIns: false, controls: false };
export const ALL_DEV_ROUTES: DevRoutes = { standIns: true, controls: true };

export const DEFAULT_DATABASE = join('server', 'data', 'dev.sqlite');
export const DEFAULT_UPLOAD_DIR = join('server', 'data', 'uploads');
export const DEFAULT_HOST = '127.0.0.1';

export interface ServiceConfig {
  port: number;
  /** The address listened on; development routes need a loopback one. */
  host: string;
  /** A file path, or ":memory:" for a fresh database that is never seeded. */
  db: string;
  uploadDir: string;
  /** Origins allowed to call the service from a browser. */
  origins: string[];
  /** When set, the built app is served from this folder at the same origin. */
  appDir?: string;
  /** Taken for the demo accounts when the database is first seeded. */
  demoPassword?: string;
  devRoutes: DevRoutes;
  /** Addresses and CIDR ranges of the proxies whose X-Forwarded-For is believed; none when empty. */
  trustProxy: string[];
  maxConnectionsPerAddress: number;
  uploadSpace: UploadSpace;
  /** The certificate chain and private key (PEM) when the service serves HTTPS itself. */
  tls?: TlsFiles;
}

export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

const MEGABYTE = 1024 * 1024;

export const DEFAULT_ORIGINS = [
  'http://localhost:4200',
  'http://127.0.0.1:4200',
  'capacitor://localhost',
  'https://localhost',
];

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** Reads and checks the settings; every problem is reported at once, before anything starts. */
export function readConfig(env: NodeJS.ProcessEnv): ServiceConfig {
  const problems: string[] = [];
  const port = parsePort(env['PORT'], problems);
  const host = nonEmpty(env['HOST']) ?? DEFAULT_HOST;
  const db = nonEmpty(env['DB']) ?? DEFAULT_DATABASE;
  const uploadDir = nonEmpty(env['UPLOAD_DIR']) ?? DEFAULT_UPLOAD_DIR;
  const origins = parseOrigins(env['ORIGINS'], problems);
  const appDir = nonEmpty(env['APP_DIR']);
  if (appDir !== undefined && !isAppFolder(appDir)) {
    problems.push(`APP_DIR « ${appDir} » n'est pas un dossier contenant index.html.`);
  }
  const demoPassword = nonEmpty(env['DEMO_PASSWORD']);
  if (demoPassword !== undefined && !DEMO_PASSWORD_RULE.test(demoPassword)) {
    problems.push(
      'DEMO_PASSWORD doit compter de 8 à 30 caractères, lettres sans accents et chiffres seulement.',
    );
  }
  const devRoutes = {
    standIns: parseSwitch('DEV_STAND_INS', env['DEV_STAND_INS'], problems),
    controls: parseSwitch('DEV_CONTROLS', env['DEV_CONTROLS'], problems),
  };
  const refusal = devRoutesRefusal(host, devRoutes);
  if (refusal !== undefined) {
    problems.push(refusal);
  }
  const trustProxy = parseTrustProxy(env['TRUST_PROXY'], problems);
  const maxConnectionsPerAddress = parseCount(
    'MAX_CONNECTIONS_PER_ADDRESS',
    env['MAX_CONNECTIONS_PER_ADDRESS'],
    { fallback: CONNECTION_LIMITS.maxConnectionsPerAddress, max: CONNECTION_LIMITS.maxConnections },
    problems,
  );
  const uploadSpace = {
    quotaBytes:
      MEGABYTE *
      parseCount(
        'UPLOAD_QUOTA_MB',
        env['UPLOAD_QUOTA_MB'],
        { fallback: UPLOAD_SPACE.quotaBytes / MEGABYTE },
        problems,
      ),
    minFreeBytes:
      MEGABYTE *
      parseCount(
        'UPLOAD_MIN_FREE_MB',
        env['UPLOAD_MIN_FREE_MB'],
        { fallback: UPLOAD_SPACE.minFreeBytes / MEGABYTE, min: 0 },
        problems,
      ),
  };
  const tls = readTlsFiles(nonEmpty(env['TLS_CERT']), nonEmpty(env['TLS_KEY']), problems);
  if (problems.length > 0) {
    throw new ConfigError(`Configuration invalide :\n  - ${problems.join('\n  - ')}`);
  }
  return {
    port,
    host,
    db,
    uploadDir,
    origins,
    appDir,
    demoPassword,
    devRoutes,
    trustProxy,
    maxConnectionsPerAddress,
    uploadSpace,
    tls,
  };
}

function parseTrustProxy(value: string | undefined, problems: string[]): string[] {
  const entries = (nonEmpty(value) ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    if (parseRange(entry) === undefined) {
      problems.push(
        `TRUST_PROXY : « ${entry} » n'est ni une adresse IP ni une plage CIDR (10.0.0.0/8, fd00::/8).`,
      );
    }
  }
  return entries;
}

/** A whole number from `min` (1 unless told) to `max`, or the fallback when unset. */
function parseCount(
  name: string,
  value: string | undefined,
  {
    fallback,
    min = 1,
    max = Number.MAX_SAFE_INTEGER,
  }: { fallback: number; min?: number; max?: number },
  problems: string[],
): number {
  const text = nonEmpty(value);
  if (text === undefined) {
    return fallback;
  }
  const count = Number(text);
  if (!/^\d+$/.test(text) || count < min || count > max) {
    problems.push(`${name} « ${text} » doit être un entier de ${min} à ${max}.`);
  }
  return count;
}

/** Both files or neither; read now, so that a wrong path or a key of another certificate stops the start. */
function readTlsFiles(
  certPath: string | undefined,
  keyPath: string | undefined,
  problems: string[],
): TlsFiles | undefined {
  if (certPath === undefined && keyPath === undefined) {
    return undefined;
  }
  if (certPath === undefined || keyPath === undefined) {
    problems.push('TLS_CERT et TLS_KEY vont ensemble : donnez les deux fichiers, ou aucun.');
    return undefined;
  }
  const read = (name: string, path: string) => {
    try {
      return readFileSync(path);
    } catch {
      problems.push(`${name} « ${path} » n'est pas un fichier lisible.`);
      return undefined;
    }
  };
  const cert = read('TLS_CERT', certPath);
  const key = read('TLS_KEY', keyPath);
  if (cert === undefined || key === undefined) {
    return undefined;
  }
  try {
    createSecureContext({ cert, key });
  } catch {
    problems.push(
      `TLS_CERT « ${certPath} » et TLS_KEY « ${keyPath} » ne forment pas un certificat PEM et sa clé privée.`,
    );
    return undefined;
  }
  return { cert, key };
}

/** 127.0.0.0/8, ::1 and the name localhost: no other machine reaches them. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

/** Why these development routes may not be served on this address, if they may not. */
export function devRoutesRefusal(host: string, devRoutes: DevRoutes): string | undefined {
  return (devRoutes.standIns || devRoutes.controls) && !isLoopback(host)
    ? `Les routes de développement (DEV_STAND_INS, DEV_CONTROLS) ne s'ouvrent que sur une adresse locale (127.0.0.1, ::1) : HOST vaut « ${host} ».`
    : undefined;
}

function parseSwitch(name: string, value: string | undefined, problems: string[]): boolean {
  const text = nonEmpty(value)?.toLowerCase();
  if (text === undefined || text === 'off') {
    return false;
  }
  if (text === 'on') {
    return true;
  }
  problems.push(`${name} « ${value ?? ''} » doit valoir « on » ou « off ».`);
  return false;
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

function parsePort(value: string | undefined, problems: string[]): number {
  const text = nonEmpty(value);
  if (text === undefined) {
    return 3000;
  }
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    problems.push(`PORT « ${text} » doit être un entier de 0 à 65535.`);
  }
  return port;
}

function parseOrigins(value: string | undefined, problems: string[]): string[] {
  const text = nonEmpty(value);
  if (text === undefined) {
    return DEFAULT_ORIGINS;
  }
  const origins = text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of origins) {
    if (!isOrigin(origin)) {
      problems.push(`ORIGINS : « ${origin} » n'est pas une origine (schéma://hôte[:port]).`);
    }
  }
  return origins;
}

function isOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return url.host !== '' && `${url.protocol}//${url.host}` === text;
  } catch {
    return false;
  }
}

function isAppFolder(folder: string): boolean {
  return (
    existsSync(folder) && statSync(folder).isDirectory() && existsSync(join(folder, 'index.html'))
  );
}
