import { type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/presentation/components/ionic/ion-refresher';
import { forwardRef, memo, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { useFrameVirtualizer } from './use-frame-virtualizer';
import { useOffsetInScroller } from './use-offset-in-scroller';
import './windowed-list.css';

export interface WindowedListHandle {
  scrollToTop(): void;
}

export interface WindowedListProps {
  count: number;
  /** A first guess of a row's height (the height itself with `fixedSize`); rows are measured once drawn. */
  estimateSize: number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  /**
   * What row `index` is drawn from (a record, a few records, or a marker for a placeholder). A row
   * whose data is the same object (or an array of the same objects) as at the last draw is not
   * drawn again when the list re-renders.
   */
  rowData?: (index: number) => unknown;
  /** Drawn after the rows. */
  footer?: ReactNode;
  /** Gap between rows, in px. */
  gap?: number;
  overscan?: number;
  /** Rows are `estimateSize` high and never measured (grids of fixed cells). */
  fixedSize?: boolean;
  /**
   * The element that scrolls, when the list is drawn among other content (a page's scroller) or
   * inside a scroller of the caller's; the list then has no scroller or refresher of its own.
   */
  scrollElement?: HTMLElement | null;
  /** How near the end, in px, a scroll must come to count as reaching it. */
  endMargin?: number;
  /** Called on each scroll that ends near the end. */
  onEndReached?: () => void;
  /** Also calls `onEndReached` when the rows, as they come, leave the last one in view (they don't fill it). */
  fillView?: boolean;
  /** Pull to refresh (own scroller only); the indicator closes at once, the list shows its own loading state. */
  onRefresh?: () => void;
  label?: string;
  className?: string;
  rowClassName?: string;
}

interface RowProps {
  index: number;
  data: unknown;
  draw: { current: (index: number) => ReactNode };
}

function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return a !== undefined;
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => item === b[i] && item !== undefined);
}

// Compared by index and data only: the drawing function is read from the ref at draw time.
const Row = memo(
  function Row({ index, draw }: RowProps) {
    return <>{draw.current(index)}</>;
  },
  (a, b) => a.index === b.index && sameData(a.data, b.data),
);

/** Until an outer scroller has been measured, a phone's screen is assumed. */
const PHONE = { width: 390, height: 844 };

/**
 * The one windowed list of the app: it draws only the rows near the view. By default its own
 * element scrolls and is marked as the content's scroll host, so the refresher follows it; given a
 * `scrollElement` it windows over that one instead, offset by whatever is drawn above it.
 */
export const WindowedList = forwardRef<WindowedListHandle, WindowedListProps>(function WindowedList(props, ref) {
  const { count, estimateSize, renderItem, itemKey, rowData, footer, gap = 0, overscan = 4, fixedSize = false } = props;
  const { scrollElement, endMargin = 1, onEndReached, fillView = false, onRefresh, label, className, rowClassName } = props;
  const outer = scrollElement !== undefined;
  const own = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const draw = useRef(renderItem);
  draw.current = renderItem;
  const endReached = useRef(onEndReached);
  endReached.current = onEndReached;
  const scroller = () => (outer ? scrollElement : own.current);

  const scrollMargin = useOffsetInScroller(list, outer ? scrollElement : null);
  const virtualizer = useFrameVirtualizer({
    count,
    getScrollElement: scroller,
    estimateSize: () => estimateSize,
    overscan,
    gap,
    getItemKey: itemKey,
    scrollMargin: outer ? scrollMargin : 0,
    initialRect: outer ? PHONE : undefined,
  });
  // A row drawn taller than its guess pushes the rest down; only what the user has scrolled past is
  // made up for, by the live scroll position, so a list on show stays at its top.
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item) => item.start < (scroller()?.scrollTop ?? 0);
  useImperativeHandle(ref, () => ({ scrollToTop: () => scroller()?.scrollTo({ top: 0 }) }));

  // The end is checked where the scroll happens, not after every render. What reaching it starts
  // (a request, a footer state) runs in a task of its own, so the scroll's frame is drawn first
  // rather than held up by it; scroll events at the end before that task make one call.
  useEffect(() => {
    const element = outer ? scrollElement : own.current;
    if (!element) return;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (pending !== undefined || element.scrollTop + element.clientHeight < element.scrollHeight - endMargin) return;
      pending = setTimeout(() => {
        pending = undefined;
        endReached.current?.();
      }, 0);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      clearTimeout(pending);
    };
  }, [outer, scrollElement, endMargin]);

  const rows = virtualizer.getVirtualItems();
  // A page too short to fill the view would never see a scroll at its end.
  const lastInView = fillView && count > 0 && virtualizer.range?.endIndex === count - 1;
  useEffect(() => {
    if (lastInView) endReached.current?.();
  }, [lastInView, count]);

  const offset = outer ? scrollMargin : 0;
  const body = (
    <div ref={list} className={outer ? className : undefined} role={outer ? 'list' : undefined} aria-label={outer ? label : undefined} style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
      {rows.map((row) => (
        <div
          key={row.key}
          role="listitem"
          data-index={row.index}
          className={rowClassName}
          ref={fixedSize ? undefined : virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: fixedSize ? row.size : undefined, transform: `translateY(${row.start - offset}px)` }}
        >
          <Row index={row.index} data={rowData?.(row.index)} draw={draw} />
        </div>
      ))}
    </div>
  );
  if (outer) {
    return (
      <>
        {body}
        {footer}
      </>
    );
  }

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
      <div ref={own} className={`ion-content-scroll-host tva-windowed-list${className ? ` ${className}` : ''}`} role="list" aria-label={label} tabIndex={0}>
        {body}
        {footer}
      </div>
    </>
  );
});
