import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A route's page that is its own chunk: the code is fetched the first time the page is built
 * (or earlier, by `prefetch`), so the start chunk carries only the start screen.
 */
export interface LazyPage<P extends object> {
  readonly Page: LazyExoticComponent<ComponentType<P>>;
  /** Starts fetching the chunk; a failed fetch is forgotten so the next attempt tries again. */
  prefetch(): Promise<ComponentType<P>>;
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const prefetch = () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  const Page = lazy(() => prefetch().then((component) => ({ default: component })));
  return { Page, prefetch };
}
