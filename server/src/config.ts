import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

export interface ServiceConfig {
  port: number;
  /** A file path, or ":memory:" for a fresh database that is never seeded. */
  db: string;
  uploadDir: string;
  /** Origins allowed to call the service from a browser. */
  origins: string[];
  /** When set, the built app is served from this folder at the same origin. */
  appDir?: string;
  /** Taken for the demo accounts when the database is first seeded. */
  demoPassword?: string;
}

export const DEFAULT_ORIGINS = [
  'http://localhost:4200',
  'http://127.0.0.1:4200',
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** Reads and checks the settings; every problem is reported at once, before anything starts. */
export function readConfig(env: NodeJS.ProcessEnv): ServiceConfig {
  const problems: string[] = [];
  const port = parsePort(env['PORT'], problems);
  const db = nonEmpty(env['DB']) ?? join('server', 'data', 'dev.sqlite');
  const uploadDir = nonEmpty(env['UPLOAD_DIR']) ?? join('server', 'data', 'uploads');
  const origins = parseOrigins(env['ORIGINS'], problems);
  const appDir = nonEmpty(env['APP_DIR']);
  if (appDir !== undefined && !isAppFolder(appDir)) {
    problems.push(`APP_DIR « ${appDir} » n'est pas un dossier contenant index.html.`);
  }
  const demoPassword = nonEmpty(env['DEMO_PASSWORD']);
  if (demoPassword !== undefined && demoPassword.length < 8) {
    problems.push('DEMO_PASSWORD doit compter au moins 8 caractères.');
  }
  if (problems.length > 0) {
    throw new ConfigError(`Configuration invalide :\n  - ${problems.join('\n  - ')}`);
  }
  return { port, db, uploadDir, origins, appDir, demoPassword };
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
