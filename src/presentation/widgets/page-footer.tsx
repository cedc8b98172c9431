import { ListSpinner } from '@/presentation/components/list-spinner';
import { RetryButton } from './retry-button';

/** What the end of a paged list shows: nothing, a next page on its way, or a failed one. */
export type PageFooterState = 'idle' | 'loading' | 'failed';

/**
 * The footer of a paged list. A failed page stops the spinner and waits: for the next scroll to
 * the end, or for "Retry"; nothing asks again by itself.
 */
export function PageFooter({ state, onRetry, failedText }: { state: PageFooterState; onRetry: () => void; failedText?: string }) {
  if (state === 'loading') {
    return (
      <div className="tva-page-footer" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <ListSpinner label="Loading more" />
      </div>
    );
  }
  if (state === 'failed') {
    return (
      <div className="tva-page-footer" role="status" style={{ textAlign: 'center', paddingTop: 8 }}>
        {failedText ? <p style={{ margin: '0 0 8px' }}>{failedText}</p> : null}
        <RetryButton onClick={onRetry} />
      </div>
    );
  }
  return null;
}
