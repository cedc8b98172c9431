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

type Module<P extends object> = { default: ComponentType<P> };

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const prefetch = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // A page whose code is already here is drawn at once: even a settled promise would suspend it,
  // and React reveals suspended content only some 300 ms after its empty stand-in.
  const Page = lazy<ComponentType<P>>(() => {
    const ready = loaded;
    if (!ready) return prefetch().then((component) => ({ default: component }));
    const settled = { then: (onLoaded: (module: Module<P>) => unknown) => void onLoaded({ default: ready }) };
    return settled as unknown as Promise<Module<P>>;
  });
  return { Page, prefetch };
}
