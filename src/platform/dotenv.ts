/** The settings asset: KEY=value lines bundled with the app, read once at start-up. */
export class NotInitializedError extends Error {
  constructor() {
    super('The settings asset has not been loaded');
    this.name = 'NotInitializedError';
  }
}

export class EmptyEnvFileError extends Error {
  constructor(detail: string) {
    super(`The settings asset is missing or empty: ${detail}`);
    this.name = 'EmptyEnvFileError';
  }
}

export function parseEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim().replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    const quoted = value.match(/^(['"])(.*)\1$/);
    if (quoted) value = quoted[2];
    values.set(key, value);
  }
  return values;
}

class DotEnv {
  private values: Map<string, string> | undefined;

  get isInitialized(): boolean {
    return this.values !== undefined;
  }

  /** Loads the asset through `read`; a missing or empty asset is an error. */
  async load(read: () => Promise<string>): Promise<void> {
    let text: string;
    try {
      text = await read();
    } catch (error) {
      throw new EmptyEnvFileError(error instanceof Error ? error.message : String(error));
    }
    this.loadFromString(text);
  }

  loadFromString(text: string): void {
    const values = parseEnv(text);
    if (values.size === 0) throw new EmptyEnvFileError('no KEY=value line');
    this.values = values;
  }

  /** The value of `key`, or undefined when the asset lacks it. */
  maybeGet(key: string): string | undefined {
    if (!this.values) throw new NotInitializedError();
    return this.values.get(key);
  }

  /** The value of `key`; a missing key is an error. */
  get(key: string): string {
    const value = this.maybeGet(key);
    if (value === undefined) throw new Error(`${key} is missing from the settings asset`);
    return value;
  }

  /** Forget the loaded values (tests only). */
  reset(): void {
    this.values = undefined;
  }
}

export const dotenv = new DotEnv();
