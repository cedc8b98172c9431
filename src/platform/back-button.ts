import type { BackSource } from '@/lib/navigation';

/** Back requests from the platform. `syncDepth` is told how many back steps the app can take. */
export interface BackButtonSource extends BackSource {
  subscribe(handler: () => void): () => void;
  minimize(): void;
  syncDepth(depth: number): void;
}

const KEY = 'navIndex';
const ROOT = 0;
const GUARD = 1;
/** How long a leave may take before the app takes it that the browser had no earlier entry to go to. */
const LEAVE_CHECK_MS = 500;

/** The index of an entry of ours, or undefined for an entry the app did not make. */
function indexOf(state: unknown): number | undefined {
  const value = state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined;
  return value === ROOT || value === GUARD ? value : undefined;
}

/**
 * The browser's back, made to act as Android's: the app keeps one guard entry above its own
 * (holding only an index: never route arguments, and the address stays as it is). A back consumes
 * the guard and becomes one back request (pop the top page, close the top overlay); the guard is
 * then re-armed, unless the request had nothing left to close, in which case the app steps off its
 * own entry and the browser leaves it.
 */
export function createBrowserBackButton(win: Window = window): BackButtonSource {
  const { history } = win;
  const handlers = new Set<() => void>();
  let leaveRequested = false;
  let leaveCheck: ReturnType<typeof setTimeout> | undefined;

  const arm = () => {
    if (indexOf(history.state) !== GUARD) history.pushState({ [KEY]: GUARD }, '');
  };

  const leave = () => {
    history.go(indexOf(history.state) === GUARD ? -2 : -1);
    // With no earlier entry the browser stays on ours: arm again so that back keeps working.
    clearTimeout(leaveCheck);
    leaveCheck = setTimeout(() => {
      if (indexOf(history.state) === ROOT) arm();
    }, LEAVE_CHECK_MS);
  };

  const onPopState = (event: PopStateEvent) => {
    // Forward onto the guard, or an entry from before the app started: not a back request.
    if (indexOf(event.state) !== ROOT) return;
    leaveRequested = false;
    for (const handler of [...handlers]) handler();
    if (leaveRequested) {
      leaveRequested = false;
      leave();
    } else {
      arm();
    }
  };

  return {
    subscribe(handler) {
      if (handlers.size === 0) {
        // Whatever an earlier page load left in the history, this entry is now the app's own.
        if (indexOf(history.state) !== GUARD) history.replaceState({ [KEY]: ROOT }, '');
        arm();
        win.addEventListener('popstate', onPopState);
      }
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0) {
          win.removeEventListener('popstate', onPopState);
          clearTimeout(leaveCheck);
        }
      };
    },
    minimize() {
      leaveRequested = true;
    },
    // One guard entry serves every depth: the back requests themselves decide what closes.
    syncDepth() {},
  };
}
