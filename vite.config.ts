import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appPorts } from './scripts/app-ports';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy';
import { parseEnv } from './src/platform/dotenv';

// The settings file is bundled as the "app.env" asset (Android's asset packer drops dot-files,
// so it cannot be called ".env" inside the package). A deployment picks its own file with APP_ENV_FILE.
const ENV_ASSET = 'app.env';

function envAsset(): Plugin {
  const source = resolve(process.env.APP_ENV_FILE ?? 'env/sandbox.env');
  return {
    name: 'app-env-asset',
    configureServer(server) {
      server.middlewares.use(`/${ENV_ASSET}`, (_req, res) => {
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end(readFileSync(source, 'utf8'));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ENV_ASSET, source: readFileSync(source, 'utf8') });
    },
  };
}

// The settings file also names the app's ports and the origins the page's policy admits.
const SETTINGS_FILE = resolve(process.env.APP_ENV_FILE ?? 'env/sandbox.env');
const ports = appPorts(parseEnv(readFileSync(SETTINGS_FILE, 'utf8')));

export default defineConfig({
  base: './',
  plugins: [react(), envAsset(), contentSecurityPolicyPlugin(SETTINGS_FILE)],
  resolve: { alias: { '@': resolve(__dirname, 'src') } },
  server: { host: '127.0.0.1', port: ports.dev, strictPort: true },
  preview: { host: '127.0.0.1', port: ports.preview, strictPort: true },
  build: { outDir: 'dist', sourcemap: false },
});
