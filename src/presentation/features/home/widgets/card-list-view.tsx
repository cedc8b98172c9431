import type { CardModel } from '@/data/models/card-model';
import { WindowedList } from '@/presentation/components/windowed-list';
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
  return (
    <div className="tva-card-list" style={{ margin: '0 16px' }}>
      <WindowedList
        scrollElement={scrollElement}
        count={cards.length}
        estimateSize={ESTIMATED_TILE}
        gap={gap}
        overscan={3}
        itemKey={(index) => `${cards[index]?.id ?? 'card'}-${index}`}
        rowData={(index) => cards[index]}
        renderItem={(index) => <CardWidget card={cards[index]} />}
      />
    </div>
  );
}
