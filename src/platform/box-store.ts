import { SerialQueue } from './serial-queue';

/**
 * One named box of key-value pairs. Reads are served from memory; a write changes memory at once
 * and persists in the background, so callers may fire writes without awaiting them.
 * Values are JSON values or dates.
 */
export interface Box {
  readonly name: string;
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface BoxStore {
  /** Where the boxes live: a directory on the device; null in the web build. */
  init(directory: string | null): Promise<void>;
  /** Opening a box that is already open gives the open box. */
  openBox(name: string): Promise<Box>;
}

/** Where a box's whole content is kept as one text. */
export interface BoxPersistence {
  /** The stored text, or null when the box was never written. */
  read(directory: string | null, name: string): Promise<string | null>;
  write(directory: string | null, name: string, text: string): Promise<void>;
}

const DATE_TAG = '$date';

export function encodeBox(entries: ReadonlyMap<string, unknown>): string {
  const plain = Object.fromEntries(entries);
  return JSON.stringify(plain, function (key, value: unknown) {
    // JSON.stringify has already turned the date into text by now; look at the original.
    const original: unknown = key === '' ? value : (this as Record<string, unknown>)[key];
    return original instanceof Date ? { [DATE_TAG]: original.toISOString() } : value;
  });
}

export function decodeBox(text: string): Map<string, unknown> {
  const parsed: unknown = JSON.parse(text, (_key, value: unknown) => {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const keys = Object.keys(value);
      const tagged = (value as Record<string, unknown>)[DATE_TAG];
      if (keys.length === 1 && typeof tagged === 'string') return new Date(tagged);
    }
    return value;
  });
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return new Map();
  return new Map(Object.entries(parsed));
}

class MemoryBackedBox implements Box {
  private readonly queue = new SerialQueue();

  constructor(
    readonly name: string,
    private readonly entries: Map<string, unknown>,
    private readonly save: (text: string) => Promise<void>,
  ) {}

  get(key: string): unknown {
    return this.entries.get(key);
  }

  put(key: string, value: unknown): Promise<void> {
    this.entries.set(key, value);
    return this.persist();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.persist();
  }

  // Each save writes the content as it is when its turn comes, in issue order, so the last one wins.
  private persist(): Promise<void> {
    return this.queue.run(() => this.save(encodeBox(this.entries)));
  }
}

/** A box store over any persistence: boxes are read once when opened, then kept in memory. */
export class PersistentBoxStore implements BoxStore {
  private directory: string | null = null;
  private initialized = false;
  private readonly open = new Map<string, Promise<Box>>();

  constructor(private readonly persistence: BoxPersistence) {}

  async init(directory: string | null): Promise<void> {
    this.directory = directory;
    this.initialized = true;
  }

  openBox(name: string): Promise<Box> {
    if (!this.initialized) return Promise.reject(new Error('The box store has not been initialised'));
    // Box names are case-insensitive, as file names may be.
    const key = name.toLowerCase();
    let box = this.open.get(key);
    if (!box) {
      box = this.load(key);
      this.open.set(key, box);
      box.catch(() => this.open.delete(key));
    }
    return box;
  }

  private async load(name: string): Promise<Box> {
    const directory = this.directory;
    const text = await this.persistence.read(directory, name);
    let entries = new Map<string, unknown>();
    if (text) {
      try {
        entries = decodeBox(text);
      } catch {
        // A damaged box starts empty rather than locking its owner out for good.
      }
    }
    return new MemoryBackedBox(name, entries, (next) => this.persistence.write(directory, name, next));
  }
}
