import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';

type Plugin = Pick<typeof App, 'addListener'>;

/**
 * Android's activity callbacks under the log's names: losing the foreground (pause) is "inactive",
 * leaving the screen (stop, reported as an inactive state change) is "paused", coming back is "resume".
 * The platform never reports "hidden" apart from "paused", nor "detached": the web layer is gone by then.
 */
export function createNativeAppLifecycle(plugin: Plugin = App): AppLifecycle {
  return {
    subscribe(listener) {
      const tell = (state: AppLifecycleState) => () => listener(state);
      const handles = [
        plugin.addListener('pause', tell('inactive')),
        plugin.addListener('resume', tell('resume')),
        // Its active half repeats "resume" (and comes before any listener exists at launch).
        plugin.addListener('appStateChange', ({ isActive }) => {
          if (!isActive) listener('paused');
        }),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}
