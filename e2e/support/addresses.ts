import { readSandboxSettings } from '../../sandbox/settings';

/** The built app's settings point at the sandbox's port, so the journeys use exactly that one. */
export const E2E_ENV_FILE = 'env/sandbox.env';
export const SANDBOX_URL = `http://127.0.0.1:${readSandboxSettings(E2E_ENV_FILE).port}`;
/** `vite preview`'s address (vite.config.ts). */
export const PREVIEW_URL = 'http://127.0.0.1:4173';
