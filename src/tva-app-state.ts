import {
  handToolkitErrorsToCrashReporter,
  handUncaughtErrorsToCrashReporter,
  reportUncaughtError,
} from '@/app-error-reporting';
import { DatabaseHelper } from '@/database';
import { DefaultFirebaseOptions } from '@/firebase-options';
import { getPlatform, type Platform } from '@/platform/platform';

export interface TVAAppStateDeps {
  platform: Pick<Platform, 'cloudApp' | 'crashReporter' | 'pushPermission'>;
  /** Uploads the logged card activity. */
  syncWithRemote: () => Promise<void>;
  win: Window;
}

function defaultDeps(): TVAAppStateDeps {
  return { platform: getPlatform(), syncWithRemote: () => DatabaseHelper.db.syncWithRemote(), win: window };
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
    const { platform, syncWithRemote, win } = this.deps;
    await platform.cloudApp.initializeApp(DefaultFirebaseOptions.currentPlatform);
    handToolkitErrorsToCrashReporter();
    void platform.crashReporter.sendUnsentReports().catch(reportUncaughtError);
    handUncaughtErrorsToCrashReporter(win);
    void this.initializeNotificationPermissions().catch(reportUncaughtError);
    await syncWithRemote();
  }

  /** The answer changes nothing: a refusal only means no push messages. */
  async initializeNotificationPermissions(): Promise<void> {
    await this.deps.platform.pushPermission.request();
  }
}
