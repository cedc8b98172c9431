import { createElement, useEffect, useState, type ComponentType } from 'react';
import { notePageContentDrawn } from '@/common/page-content';
import { usePageKey } from '@/lib/navigation';

/**
 * A route's page that is its own chunk: the code is fetched the first time the page is built
 * (or earlier, by `prefetch`), so the start chunk carries only the start screen.
 */
export interface LazyPage<P extends object> {
  readonly Page: ComponentType<P>;
  /** Starts fetching the chunk; a failed fetch is forgotten so the next attempt tries again. */
  prefetch(): Promise<ComponentType<P>>;
}

/** Tells the navigator's listeners that the page has drawn its own content. */
function DrawnMark() {
  const pageKey = usePageKey();
  useEffect(() => {
    if (pageKey !== undefined) notePageContentDrawn(pageKey);
  }, [pageKey]);
  return null;
}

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

  // While the code is on its way the layer stays empty and the page is drawn as soon as it comes.
  // (With Suspense, React would reveal it only some 300 ms after the empty stand-in.)
  function Page(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (component) return;
      let live = true;
      prefetch().then(
        (arrived) => live && setComponent(() => arrived),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [component]);
    // The page's error boundary shows a page whose code could not be fetched as failed.
    if (failure) throw failure.error;
    if (!component) return null;
    return (
      <>
        {createElement(component, props)}
        <DrawnMark />
      </>
    );
  }
  return { Page, prefetch };
}
