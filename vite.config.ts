import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appPorts } from './scripts/app-ports';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy';
import { parseEnv } from './src/platform/dotenv';
import { appEnv, appEnvFile } from './scripts/vite-app-env';
import { preloadPages } from './scripts/vite-preload-pages';
import { ionicPure } from './scripts/vite-ionic-pure';

// The settings file also names the app's ports and the origins the page's policy admits.
const SETTINGS_FILE = appEnvFile();
const ports = appPorts(parseEnv(readFileSync(SETTINGS_FILE, 'utf8')));

export default defineConfig({
  base: './',
  // The settings file is compiled into the bundle (APP_ENV_FILE picks a deployment's own); the
  // sign-in page the start screen leaves for, and the browser's platform layer that start-up
  // imports first, are fetched beside the start chunk (on a device, the layer's compiled code is
  // just not used).
  plugins: [
    react(),
    ionicPure(),
    appEnv(SETTINGS_FILE),
    preloadPages(['src/presentation/features/otp_sign_in/otp-sign-in-route.tsx', 'src/platform/browser/index.ts']),
    contentSecurityPolicyPlugin(SETTINGS_FILE),
  ],
  resolve: { alias: { '@': resolve(__dirname, 'src') } },
  server: { host: '127.0.0.1', port: ports.dev, strictPort: true },
  preview: { host: '127.0.0.1', port: ports.preview, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Ionic's React layer names every component it has; only the ones the app renders should ship.
    // Its wrapper factories only build components (defining the element on first use), so an unused
    // wrapper, and the component it names, can go.
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false }],
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'createRoutingComponent', 'createInlineOverlayComponent', 'createOverlayComponent'],
      },
    },
  },
});
