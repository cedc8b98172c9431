import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

/** A signed-in user as the sandbox knows it: the auth API's user record. */
export type SandboxUser = Record<string, unknown>;

/**
 * The sandbox's data, in memory. Each `fixtures/<name>.json` becomes `data[name]`; a reset reads
 * the files again, so whatever a test changed is gone.
 */
export class SandboxStore {
  data: Record<string, unknown> = {};
  /** Issued token → its user. */
  readonly tokens = new Map<string, SandboxUser>();

  constructor(private readonly fixturesDir: string) {
    this.reset();
  }

  reset(): void {
    const data: Record<string, unknown> = {};
    if (existsSync(this.fixturesDir)) {
      for (const file of readdirSync(this.fixturesDir).filter((f) => f.endsWith('.json')).sort()) {
        const path = join(this.fixturesDir, file);
        try {
          data[basename(file, '.json')] = JSON.parse(readFileSync(path, 'utf8'));
        } catch (error) {
          throw new Error(`Fixture ${path} is not valid JSON: ${(error as Error).message}`, { cause: error });
        }
      }
    }
    this.data = data;
    this.tokens.clear();
  }

  /** The seeded value of a fixture; a missing fixture is a sandbox bug, so it throws. */
  fixture<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`No sandbox fixture "${name}"`);
    return this.data[name] as T;
  }

  issueToken(user: SandboxUser): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user);
    return token;
  }
}
