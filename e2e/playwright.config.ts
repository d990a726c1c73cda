import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './chromium.ts';
import { journeyWorkers } from './workers.ts';

export default defineConfig({
  testDir: '.',
  outputDir: '../test-results',
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  // Each worker has its own development web service (fixtures.ts), reset before each journey.
  workers: journeyWorkers(),
  fullyParallel: true,
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    locale: 'fr-FR',
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: chromiumPath(),
      // A French phone: the browser's own controls (date and time fields) speak French.
      env: { ...process.env, LANGUAGE: 'fr' },
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
