import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globalSetup: ['scripts/vitest-dev-service.ts'],
    // A time limit catches a test that hangs; on a busy machine a sound one may take a few seconds.
    testTimeout: 20_000,
  },
});
