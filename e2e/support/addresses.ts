import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { appPorts } from '../../scripts/app-ports';
import { parseEnv } from '../../src/platform/dotenv';
import { readSandboxSettings } from '../../sandbox/settings';

/**
 * The settings file of this run: the sandbox's port, the preview port and the app's addresses all
 * come from it, so a second copy of the suite runs beside the first with a file of its own ports.
 */
export const E2E_ENV_FILE = resolve(process.env.E2E_ENV_FILE ?? 'env/sandbox.env');
export const SANDBOX_URL = `http://127.0.0.1:${readSandboxSettings(E2E_ENV_FILE).port}`;
/** `vite preview`'s address (vite.config.ts reads the same file). */
export const PREVIEW_URL = `http://127.0.0.1:${appPorts(parseEnv(readFileSync(E2E_ENV_FILE, 'utf8'))).preview}`;

/** How long a request may take in the journeys' build: short, so a stalled server is seen quickly. */
export const E2E_REQUEST_TIMEOUT_SECONDS = 2;
