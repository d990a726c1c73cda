/*
 * Gives each test an isolated application: its settings can be overridden through config, its
 * answers are checked against the API contract, and its resources are released by a hook on the
 * test context.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppConfig } from '../../src/app.ts';
import { ALL_DEV_ROUTES } from '../../src/config.ts';
import { checkAnswersAgainstContract } from './contract.ts';

export const TEST_ORIGIN = 'http://localhost:4200';

/**
 * A service on a fresh in-memory database and upload folder, with the development routes,
 * closed when the test ends.
 */
export async function build(
  t: TestContext,
  config: Partial<AppConfig> = {},
): Promise<FastifyInstance> {
  const uploadDir = mkdtempSync(join(tmpdir(), 'nounou-uploads-'));
  const app = await buildApp({
    db: ':memory:',
    uploadDir,
    origins: [TEST_ORIGIN],
    devRoutes: ALL_DEV_ROUTES,
    ...config,
  });
  // Replaces app.inject, so it must run before the test receives the app.
  checkAnswersAgainstContract(app, config.appDir !== undefined);
  t.after(async () => {
    // The app closes first, so its upload folder is not removed while it is still running.
    await app.close();
    rmSync(uploadDir, { recursive: true, force: true });
  });
  return app;
}
