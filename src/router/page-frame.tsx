import { Suspense, useEffect, type ReactNode } from 'react';
import { AppErrorBoundary } from '@/app-error-boundary';
import { notePageContentDrawn } from '@/common/page-content';
import { usePageKey } from '@/lib/navigation';

/** Committed together with the page's content, never while the page still waits for its code. */
function ContentDrawn() {
  const pageKey = usePageKey();
  useEffect(() => {
    if (pageKey !== undefined) notePageContentDrawn(pageKey);
  }, [pageKey]);
  return null;
}

/**
 * What every route's page sits in. A page that fails to render (or whose chunk cannot be fetched)
 * goes blank on its own; the pages below it and the back button keep working. While a page's chunk
 * is on its way the layer stays empty.
 */
export function PageFrame({ children }: { children?: ReactNode }) {
  return (
    <AppErrorBoundary>
      <Suspense fallback={null}>
        {children}
        <ContentDrawn />
      </Suspense>
    </AppErrorBoundary>
  );
}
