import { Suspense, type ReactNode } from 'react';
import { AppErrorBoundary } from '@/app-error-boundary';

/**
 * What every route's page sits in. A page that fails to render (or whose chunk cannot be fetched)
 * goes blank on its own; the pages below it and the back button keep working. While a page's chunk
 * (or what a page suspends for) is on its way the layer stays empty.
 */
export function PageFrame({ children }: { children?: ReactNode }) {
  return (
    <AppErrorBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </AppErrorBoundary>
  );
}
