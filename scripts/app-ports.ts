/** Where the app itself is served on this machine: the dev server and `vite preview`. */
export interface AppPorts {
  dev: number;
  preview: number;
}

export const DEFAULT_APP_PORTS: AppPorts = { dev: 5173, preview: 4173 };

function port(text: string | undefined, fallback: number, key: string): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`${key} is no port: ${text}`);
  return value;
}

/**
 * The app's ports from the settings file (APP_DEV_PORT, APP_PREVIEW_PORT), so a second copy of the
 * sandbox and the app can run beside the first; a deployment's file without them keeps the defaults.
 */
export function appPorts(settings: ReadonlyMap<string, string>): AppPorts {
  return {
    dev: port(settings.get('APP_DEV_PORT'), DEFAULT_APP_PORTS.dev, 'APP_DEV_PORT'),
    preview: port(settings.get('APP_PREVIEW_PORT'), DEFAULT_APP_PORTS.preview, 'APP_PREVIEW_PORT'),
  };
}

/** The app's origins under both names of the loopback host. */
export function appOrigins(ports: AppPorts): string[] {
  return [ports.dev, ports.preview].flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]);
}
