import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { createSqlJsDriver, type DatabaseFileStore } from '@/platform/browser/sqlite';
import { createSqlite, type Sqlite } from '@/platform/sqlite';

let sqlJs: Promise<SqlJsStatic> | undefined;

/** sql.js with its wasm read from node_modules, compiled once per test file. */
export function loadSqlJsInNode(): Promise<SqlJsStatic> {
  sqlJs ??= (async () => {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
    return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
  })();
  return sqlJs;
}

/** Database files as bytes in memory. */
export class MemoryFileStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  async load(name: string) {
    return this.files.get(name);
  }
  async save(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
}

/**
 * The real SQLite engine (sql.js) over in-memory files. `restart()` forgets the open databases,
 * as a new process would, while the files stay.
 */
export class FakeSqlite implements Sqlite {
  readonly files = new MemoryFileStore();
  private port = this.makePort();

  private makePort(): Sqlite {
    return createSqlite(createSqlJsDriver(loadSqlJsInNode, this.files));
  }

  open(...args: Parameters<Sqlite['open']>) {
    return this.port.open(...args);
  }

  restart(): void {
    this.port = this.makePort();
  }
}
