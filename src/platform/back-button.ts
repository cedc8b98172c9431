import type { BackSource } from '@/lib/navigation';

/**
 * Back requests from the platform. `syncDepth` is told how many back steps the app can take,
 * so that the browser keeps one history entry per step.
 */
export interface BackButtonSource extends BackSource {
  subscribe(handler: () => void): () => void;
  minimize(): void;
  syncDepth(depth: number): void;
}

const KEY = 'navIndex';

function indexOf(state: unknown): number {
  const value = state && typeof state === 'object' ? (state as Record<string, unknown>)[KEY] : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

/**
 * The browser's back. Each back step of the app has a history entry holding only its index (never
 * route arguments, and the address stays as it is); a back to an entry the app did not ask for is a
 * back request, and the entries follow the app when it pops, replaces or clears pages itself.
 */
export function createBrowserBackButton(win: Window = window): BackButtonSource {
  const { history } = win;
  const handlers = new Set<() => void>();
  let index = 0;
  let depth = 0;
  /** The index a `history.go` of ours is on its way to; its popstate is not a back request. */
  let travelling: number | null = null;
  let handling = false;

  const reconcile = () => {
    if (handling || travelling !== null || index === depth) return;
    if (index < depth) {
      while (index < depth) history.pushState({ [KEY]: ++index }, '');
    } else {
      travelling = depth;
      history.go(depth - index);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = indexOf(event.state);
    const previous = index;
    index = reached;
    if (travelling !== null) {
      travelling = null;
    } else {
      // A jump back over several entries asks for as many steps; a forward move is undone below.
      handling = true;
      try {
        for (let step = reached; step < previous; step++) for (const handler of [...handlers]) handler();
      } finally {
        handling = false;
      }
    }
    reconcile();
  };

  return {
    subscribe(handler) {
      if (handlers.size === 0) {
        // Whatever an earlier page load left in the history, this entry is now the app's root.
        index = 0;
        travelling = null;
        history.replaceState({ [KEY]: 0 }, '');
        win.addEventListener('popstate', onPopState);
      }
      handlers.add(handler);
      reconcile();
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0) win.removeEventListener('popstate', onPopState);
      };
    },
    // Leaving the app is the browser's own business once the history has no entry of ours left.
    minimize() {},
    syncDepth(next) {
      depth = Math.max(0, next);
      reconcile();
    },
  };
}
