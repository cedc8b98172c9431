import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  base: './',
  plugins: [react(), envAsset()],
  resolve: { alias: { '@': resolve(__dirname, 'src') } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { outDir: 'dist', sourcemap: false },
});
