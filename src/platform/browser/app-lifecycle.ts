import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';

/**
 * The page's focus and visibility under the log's names. A page cannot report "detached": once it
 * is gone no script runs.
 */
export function createBrowserAppLifecycle(win: Window = window): AppLifecycle {
  return {
    subscribe(listener) {
      const tell = (state: AppLifecycleState) => () => listener(state);
      const onVisibility = () => {
        if (win.document.visibilityState === 'hidden') listener('hidden');
      };
      const events: [string, () => void][] = [
        ['blur', tell('inactive')],
        ['focus', tell('resume')],
        ['pagehide', tell('paused')],
      ];
      for (const [name, handler] of events) win.addEventListener(name, handler);
      win.document.addEventListener('visibilitychange', onVisibility);
      return () => {
        for (const [name, handler] of events) win.removeEventListener(name, handler);
        win.document.removeEventListener('visibilitychange', onVisibility);
      };
    },
  };
}
