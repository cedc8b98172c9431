import { EmptyCardListItem } from '@/presentation/widgets/empty-card-list-item';
import { RetryButton } from '@/presentation/widgets/retry-button';
import { CardListView } from '@/presentation/features/home/widgets/card-list-view';
import type { CardsListViewState } from '../bloc/cards-state';

export const CARDS_FAILED_TEXT = 'Something Went Wrong';

export interface CardsTileViewProps {
  state: CardsListViewState;
  /** Skeleton tiles while the list loads. */
  loadingCount: number;
  /** Text of a loaded list without cards; none shows nothing. */
  emptyText?: string;
  scrollElement: HTMLElement | null;
  /** Offered under the failure, for lists that cannot be pulled. */
  onRetry?: () => void;
}

/** A cards list by its state: skeletons, the failure, the empty text or the windowed tiles. */
export function CardsTileView({ state, loadingCount, emptyText, scrollElement, onRetry }: CardsTileViewProps) {
  if (state.hasError) {
    return (
      <>
        <EmptyCardListItem text={CARDS_FAILED_TEXT} />
        {onRetry ? <RetryButton onClick={onRetry} /> : null}
      </>
    );
  }
  const cards = state.data?.cards ?? null;
  if (cards !== null && cards.length === 0) return emptyText ? <EmptyCardListItem text={emptyText} /> : null;
  return <CardListView cards={cards} loadingCount={loadingCount} scrollElement={scrollElement} />;
}
