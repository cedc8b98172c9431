/*
 * Stands in for what the app's shell asks of the platform: cloud start-up, permissions,
 * directories, box storage and lifecycle changes. Tests set the answers through public fields and
 * read the recorded calls afterwards. The box store is the odd one out: it runs the real store
 * logic and replaces only the persistence below it.
 */
import type { AppLifecycle, AppLifecycleState } from '@/platform/app-lifecycle';
import { PersistentBoxStore, type BoxPersistence } from '@/platform/box-store';
import type { CloudApp, CloudAppOptions } from '@/platform/cloud-app';
import type { Directories } from '@/platform/directories';
import type { LocationPermission, LocationPermissionState } from '@/platform/location-permission';
import type { PushPermission, PushPermissionState } from '@/platform/push-permission';

export class FakeCloudApp implements CloudApp {
  readonly initialized: CloudAppOptions[] = [];
  failWith: Error | null = null;
  async initializeApp(options: CloudAppOptions) {
    // Thrown before recording, so `initialized` holds successful starts only.
    // `FakeLocationPermission` does the opposite and counts a request even when it fails.
    if (this.failWith) throw this.failWith;
    this.initialized.push(options);
  }
}

export class FakePushPermission implements PushPermission {
  answer: PushPermissionState = 'granted';
  requests = 0;
  async request() {
    this.requests += 1;
    return this.answer;
  }
}

export class FakeLocationPermission implements LocationPermission {
  answer: LocationPermissionState = 'granted';
  failWith: Error | null = null;
  requests = 0;
  async request() {
    this.requests += 1;
    if (this.failWith) throw this.failWith;
    return this.answer;
  }
}

/**
 * An in-memory tree of directories: `files` maps a directory to the names inside it. Removing a
 * directory that still holds something fails, as the platform's non-recursive removal does.
 */
export class FakeDirectories implements Directories {
  /**
   * Only the reported location; pointing it elsewhere does not create that directory in `files`,
   * so `exists` stays false until the test adds an entry.
   */
  documents: string | null = 'file:///data/app/files';
  temporary: string | null = 'file:///data/app/cache';
  readonly files = new Map<string, string[]>([
    ['file:///data/app/files', []],
    ['file:///data/app/cache', []],
  ]);
  readonly deleted: string[] = [];

  async documentsDirectory() {
    return this.documents;
  }
  async temporaryDirectory() {
    return this.temporary;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async deleteEmptyDirectory(path: string) {
    // A missing directory and a non-empty one fail with different messages, and neither reaches
    // `deleted`. A parent's list of names is not updated, so a test with nested directories edits
    // that list itself.
    const inside = this.files.get(path);
    if (!inside) throw new Error(`Directory does not exist: ${path}`);
    if (inside.length > 0) throw new Error(`Directory not empty: ${path}`);
    this.files.delete(path);
    this.deleted.push(path);
  }
}

/** The real memory-backed box store over a map of texts, keyed by "directory|box". */
export class FakeBoxStore extends PersistentBoxStore {
  readonly texts: Map<string, string>;
  readonly initDirectories: (string | null)[] = [];

  constructor(texts = new Map<string, string>()) {
    // Built before `super` because `this` is not available yet; the closures capture the `texts`
    // parameter instead. Box 'b' in directory '/a' lands under '/a|b'. Passing the same map to a
    // second store lets it read what the first one wrote, like an app restart.
    const persistence: BoxPersistence = {
      read: async (directory, name) => texts.get(`${directory}|${name}`) ?? null,
      write: async (directory, name, text) => void texts.set(`${directory}|${name}`, text),
    };
    super(persistence);
    this.texts = texts;
  }

  override async init(directory: string | null) {
    this.initDirectories.push(directory);
    await super.init(directory);
  }
}

/** A lifecycle the test drives with `change`. */
export class FakeAppLifecycle implements AppLifecycle {
  /**
   * A set, so the same function subscribed twice is called once per change, and either unsubscribe
   * removes it.
   */
  readonly listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(listener: (state: AppLifecycleState) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  change(state: AppLifecycleState): void {
    // Iterates over a copy, so a listener added during a change first hears the next one, and one
    // removed midway still gets this one.
    for (const listener of [...this.listeners]) listener(state);
  }
}
