import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { appOrigins, appPorts } from '../scripts/app-ports';
import { parseEnv } from '../src/platform/dotenv';

/** What the sandbox takes from the app's settings file, so both always agree on addresses and header. */
export interface SandboxSettings {
  port: number;
  tokenHeader: string;
  /** The app's dev and preview origins, which CORS admits. */
  appOrigins: string[];
  values: ReadonlyMap<string, string>;
}

export const DEFAULT_ENV_FILE = 'env/sandbox.env';

export function sandboxEnvFile(): string {
  return resolve(process.env.SANDBOX_ENV_FILE ?? DEFAULT_ENV_FILE);
}

export function readSandboxSettings(file = sandboxEnvFile()): SandboxSettings {
  const values = parseEnv(readFileSync(file, 'utf8'));
  const base = values.get('BASE_AUTH_API_ENDPOINT_V1');
  if (!base) throw new Error(`${file} has no BASE_AUTH_API_ENDPOINT_V1`);
  const url = new URL(base);
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') {
    throw new Error(`${file} does not point at a local sandbox (${url.host})`);
  }
  const tokenHeader = values.get('REST_AUTH_HEADER');
  if (!tokenHeader) throw new Error(`${file} has no REST_AUTH_HEADER`);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  return { port, tokenHeader: tokenHeader.toLowerCase(), appOrigins: appOrigins(appPorts(values)), values };
}
