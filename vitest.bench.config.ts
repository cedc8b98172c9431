import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// Speed figures, run by hand (`npm run bench`): the built app with the sandbox, as the journeys run.
export default defineConfig({
  resolve: { alias: { '@': resolve(__dirname, 'src') } },
  test: {
    environment: 'node',
    include: ['bench/**/*.bench.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 600_000,
    hookTimeout: 120_000,
  },
});
