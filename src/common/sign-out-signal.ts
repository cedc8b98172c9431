type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Told of every sign-out, whichever authentication bloc ran it. Process-wide blocs that hold the
 * last user's data (the wall, the cards lists) listen here and return to their first state, so the
 * next user never sees it.
 */
export const signOutSignal = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  notify(): void {
    for (const listener of [...listeners]) listener();
  },
};
