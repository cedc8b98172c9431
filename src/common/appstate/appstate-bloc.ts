import { Bloc } from '@/lib/bloc';
import type { AppLifecycleState } from '@/platform/app-lifecycle';
import { debugLog } from '@/platform/debug-log';
import type { Directories } from '@/platform/directories';
import { getPlatform } from '@/platform/platform';
import type { AppstateEvent } from './appstate-event';
import { AppstateInitial, type AppstateState } from './appstate-state';

/** Logs the app's lifecycle and, when the app loses the foreground, drops an empty temporary directory. */
export class AppstateBloc extends Bloc<AppstateEvent, AppstateState> {
  private readonly unsubscribe: () => void;
  private readonly directories: Directories;

  constructor() {
    super(new AppstateInitial());
    const platform = getPlatform();
    this.directories = platform.directories;
    this.unsubscribe = platform.appLifecycle.subscribe((state) => void this.didChangeAppLifecycleState(state));
  }

  private async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    debugLog(state);
    if (state === 'inactive') await this.clearEmptyTemporaryDirectory();
  }

  // The removal is never recursive: a directory that still holds files fails and keeps every file.
  private async clearEmptyTemporaryDirectory(): Promise<void> {
    try {
      const directory = await this.directories.temporaryDirectory();
      if (directory === null || !(await this.directories.exists(directory))) return;
      await this.directories.deleteEmptyDirectory(directory);
      debugLog('Cache cleared');
    } catch (error) {
      debugLog(String(error));
    }
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}
