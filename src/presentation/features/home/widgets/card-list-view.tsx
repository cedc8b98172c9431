import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import type { CardModel } from '@/data/models/card-model';
import { CardLoadingWidget, CardWidget } from './card-widget';

const ESTIMATED_TILE = 470;

export interface CardListViewProps {
  /** None while the list loads: then `loadingCount` skeletons show. */
  cards: readonly CardModel[] | null;
  loadingCount: number;
  /** The page's scroller; the list renders only the tiles near its view. */
  scrollElement: HTMLElement | null;
  gap?: number;
}

/** The one list of card tiles of the wall, the search and the cards lists: windowed over the page's scroller. */
export function CardListView({ cards, loadingCount, scrollElement, gap = 16 }: CardListViewProps) {
  if (cards === null) {
    return (
      <div className="tva-card-list" style={{ display: 'flex', flexDirection: 'column', gap, padding: '0 16px' }} aria-busy="true">
        {Array.from({ length: loadingCount }, (_, i) => (
          <CardLoadingWidget key={i} />
        ))}
      </div>
    );
  }
  return <WindowedCards cards={cards} scrollElement={scrollElement} gap={gap} />;
}

function WindowedCards({ cards, scrollElement, gap }: { cards: readonly CardModel[]; scrollElement: HTMLElement | null; gap: number }) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Sections above the list change height as they load, so the offset is measured after every render;
  // it is set only when it moved, which ends the chain.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const margin = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    if (Math.abs(margin - scrollMargin) > 0.5) setScrollMargin(margin);
  });
  const virtualizer = useVirtualizer({
    count: cards.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => ESTIMATED_TILE,
    gap,
    overscan: 3,
    scrollMargin,
    getItemKey: (index) => `${cards[index]?.id ?? 'card'}-${index}`,
  });
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={listRef} className="tva-card-list" role="list" style={{ position: 'relative', height: virtualizer.getTotalSize(), margin: '0 16px' }}>
      {items.map((item) => (
        <div
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          <CardWidget card={cards[item.index]} />
        </div>
      ))}
    </div>
  );
}
