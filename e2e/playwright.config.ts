import { defineConfig, devices } from '@playwright/test';
import { resolve } from 'node:path';
import { chromiumPath } from './chromium.ts';
import { E2E_PORT } from './port.ts';

export default defineConfig({
  testDir: '.',
  outputDir: '../test-results',
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  // One development web service for all journeys, reset before each one.
  workers: 1,
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    locale: 'fr-FR',
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: 'node e2e/serve.ts',
    cwd: resolve(import.meta.dirname, '..'),
    url: `http://127.0.0.1:${E2E_PORT}/`,
    reuseExistingServer: !process.env['CI'],
  },
});
