import { test as base } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ALL_DEV_ROUTES } from '../server/src/config.ts';
import { type DevService, startDevService } from '../server/src/start.ts';
import { E2E_PORT } from './port.ts';

export { expect } from '@playwright/test';

const APP_DIR = resolve(import.meta.dirname, '..', 'dist', 'nounou', 'browser');

/**
 * Journeys with a development web service of their worker's own: the optimized build and a
 * fresh database at one origin, which each journey resets before it starts.
 */
export const test = base.extend<object, { devService: DevService }>({
  devService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern.
    async ({}, use, worker) => {
      const uploadDir = await mkdtemp(join(tmpdir(), 'nounou-e2e-uploads-'));
      const service = await startDevService({
        port: E2E_PORT + worker.parallelIndex,
        db: ':memory:',
        uploadDir,
        appDir: APP_DIR,
        quiet: true,
        devRoutes: ALL_DEV_ROUTES,
      });
      await use(service);
      await service.close();
      await rm(uploadDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devService }, use) => {
    await use(devService.url.replace(/\/$/, ''));
  },
});
