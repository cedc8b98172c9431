/*
 * Runs the `src`, `sandbox` and `scripts` tests in jsdom, through the React and `appEnv` plugins.
 */
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appEnv } from './scripts/vite-app-env';

export default defineConfig({
  plugins: [react(), appEnv()],
  resolve: {
    alias: {
      '@': resolve(__dirname, 'src'),
      // Its "node" export is a server-rendering stub: Ionic's events never fire with it.
      '@lit/react': resolve(__dirname, 'node_modules/@lit/react/index.js'),
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
    restoreMocks: true,
  },
});
