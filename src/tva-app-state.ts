import {
  handToolkitErrorsToCrashReporter,
  handUncaughtErrorsToCrashReporter,
  reportUncaughtError,
} from '@/app-error-reporting';
import { browserIdle } from '@/common/after-first-page';
import { DatabaseHelper } from '@/database';
import { DefaultFirebaseOptions } from '@/firebase-options';
import { getPlatform, type Platform } from '@/platform/platform';

export interface TVAAppStateDeps {
  platform: Pick<Platform, 'cloudApp' | 'crashReporter' | 'pushPermission'>;
  /** Uploads the logged card activity. */
  syncWithRemote: () => Promise<void>;
  /** Resolves when the upload may start without competing with the first screens. */
  firstPageShown: () => Promise<void>;
  win: Window;
}

function defaultDeps(): TVAAppStateDeps {
  return {
    platform: getPlatform(),
    syncWithRemote: () => DatabaseHelper.db.syncWithRemote(),
    firstPageShown: () => browserIdle(),
    win: window,
  };
}

/** The app shell's start-up work, which runs while the first page is already on screen. */
export class TVAAppState {
  private started = false;
  private readonly deps: TVAAppStateDeps;

  constructor(deps: Partial<TVAAppStateDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Starts the cloud services once, without waiting; a failure ends as an uncaught error. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this.initializeCloudServices().catch(reportUncaughtError);
  }

  /** Each step waits for the one before; a failure skips the steps after it. */
  async initializeCloudServices(): Promise<void> {
    const { platform, syncWithRemote, firstPageShown, win } = this.deps;
    await platform.cloudApp.initializeApp(DefaultFirebaseOptions.currentPlatform);
    handToolkitErrorsToCrashReporter();
    void platform.crashReporter.sendUnsentReports().catch(reportUncaughtError);
    handUncaughtErrorsToCrashReporter(win);
    void this.initializeNotificationPermissions().catch(reportUncaughtError);
    // The upload opens the local database (in the browser a wasm build of SQLite): never during the first render.
    await firstPageShown();
    await syncWithRemote();
  }

  /** The answer changes nothing: a refusal only means no push messages. */
  async initializeNotificationPermissions(): Promise<void> {
    await this.deps.platform.pushPermission.request();
  }
}
