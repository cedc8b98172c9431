import { EmptyCardListItem } from '@/presentation/widgets/empty-card-list-item';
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
}

/** A cards list by its state: skeletons, the failure, the empty text or the windowed tiles. */
export function CardsTileView({ state, loadingCount, emptyText, scrollElement }: CardsTileViewProps) {
  if (state.hasError) return <EmptyCardListItem text={CARDS_FAILED_TEXT} />;
  const cards = state.data?.cards ?? null;
  if (cards !== null && cards.length === 0) return emptyText ? <EmptyCardListItem text={emptyText} /> : null;
  return <CardListView cards={cards} loadingCount={loadingCount} scrollElement={scrollElement} />;
}
