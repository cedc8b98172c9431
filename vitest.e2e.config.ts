import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// Browser journeys: the built app under `vite preview` with the sandbox, driven by Debian's Chromium.
export default defineConfig({
  resolve: { alias: { '@': resolve(__dirname, 'src') } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
