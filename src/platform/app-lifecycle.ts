/** The lifecycle states the app logs, by the names the log uses. */
export type AppLifecycleState = 'detached' | 'resume' | 'inactive' | 'hidden' | 'paused';

export interface AppLifecycle {
  /** Calls `listener` with each change of the app's lifecycle state; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
