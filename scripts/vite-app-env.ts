import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The module whose default export is the settings file's text. */
export const APP_ENV_MODULE = 'virtual:app-env';
const RESOLVED = `\0${APP_ENV_MODULE}`;

/** The settings file the build uses: env/sandbox.env unless APP_ENV_FILE names a deployment's own. */
export function appEnvFile(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env.APP_ENV_FILE ?? 'env/sandbox.env');
}

/**
 * Compiles the settings file into the bundle as text, so start-up reads it without a request. The
 * text is checked at start-up as before: an empty file still fails there, not in the build.
 */
export function appEnv(file = appEnvFile()): Plugin {
  return {
    name: 'app-env',
    resolveId: (id) => (id === APP_ENV_MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      // The dev server reloads when the file changes.
      this.addWatchFile(file);
      return `export default ${JSON.stringify(readFileSync(file, 'utf8'))};`;
    },
  };
}
