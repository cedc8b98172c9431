import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { forwardRef, memo, useCallback, useImperativeHandle, useRef, type ReactNode } from 'react';
import './windowed-list.css';

export interface WindowedListHandle {
  scrollToTop(): void;
}

export interface WindowedListProps {
  count: number;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  /**
   * What row `index` is drawn from (a record, or a marker for a placeholder). A row whose data is
   * the same object as at the last draw is not drawn again when the list re-renders.
   */
  rowData?: (index: number) => unknown;
  /** Drawn after the rows, inside the scroll element. */
  footer?: ReactNode;
  /** Gap between rows, in px. */
  gap?: number;
  /** Called on every scroll that ends within 1 px of the end. */
  onEndReached?: () => void;
  /** Pull to refresh; the indicator closes at once, the list shows its own loading state. */
  onRefresh?: () => void;
  label?: string;
}

interface RowProps {
  index: number;
  data: unknown;
  draw: { current: (index: number) => ReactNode };
}

// Compared by index and data only: the drawing function is read from the ref at draw time.
const Row = memo(
  function Row({ index, draw }: RowProps) {
    return <>{draw.current(index)}</>;
  },
  (a, b) => a.index === b.index && a.data === b.data && a.data !== undefined,
);

/**
 * A pullable list that draws only the rows near the view. Its own element scrolls and is marked as
 * the content's scroll host, so the refresher follows it.
 */
export const WindowedList = forwardRef<WindowedListHandle, WindowedListProps>(function WindowedList(
  { count, estimateSize, renderItem, itemKey, rowData, footer, gap = 0, onEndReached, onRefresh, label },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const draw = useRef(renderItem);
  draw.current = renderItem;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan: 4,
    gap,
    getItemKey: itemKey,
    // Rows follow the scroll in the next frame rather than inside the scroll event, which keeps
    // each event's work short on slow phones.
    useFlushSync: false,
  });
  useImperativeHandle(ref, () => ({ scrollToTop: () => scroller.current?.scrollTo({ top: 0 }) }), []);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) onEndReached?.();
  }, [onEndReached]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    onRefresh?.();
    void event.detail.complete();
  };

  return (
    <>
      {onRefresh ? (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <div ref={scroller} className="ion-content-scroll-host tva-windowed-list" onScroll={onScroll} role="list" aria-label={label} tabIndex={0}>
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              role="listitem"
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
            >
              <Row index={row.index} data={rowData?.(row.index)} draw={draw} />
            </div>
          ))}
        </div>
        {footer}
      </div>
    </>
  );
});
