import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appEnv } from './scripts/vite-app-env';
import { preloadPages } from './scripts/vite-preload-pages';

export default defineConfig({
  base: './',
  // The settings file is compiled into the bundle (APP_ENV_FILE picks a deployment's own); the
  // pages the start screen leaves for are fetched beside the start chunk.
  plugins: [react(), appEnv(), preloadPages(['src/presentation/features/otp_sign_in/otp-sign-in-route.tsx', 'src/presentation/pages/home-page.tsx'])],
  resolve: { alias: { '@': resolve(__dirname, 'src') } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Ionic's React layer names every component it has; only the ones the app renders should ship.
    rolldownOptions: { treeshake: { moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false }] } },
  },
});
