import { useRef, type MouseEvent } from 'react';
import { routePath } from '@/common/route-path';
import type { CardModel } from '@/data/models/card-model';
import { useNavigator, type Navigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { NetworkImage } from '@/presentation/components/network-image';
import { ShimmerWidget } from '@/presentation/components/shimmer-widget';
import './card-widget.css';

/** Opens a card's details; a card without an id opens nothing. */
export function openCardDetails(navigator: Navigator, cardId: string | null | undefined): void {
  if (!cardId) return;
  navigator.push(routePath('cards/:cardId', { cardId })).catch(() => debugLog('CardWidget: the card details did not open'));
}

const DRAG_PX = 10;

export interface CardWidgetProps {
  card: CardModel;
}

/** A card's tile: its first picture, the organization's logo, title, description and "Read More". */
export function CardWidget({ card }: CardWidgetProps) {
  const navigator = useNavigator();
  const onHandleClick = () => openCardDetails(navigator, card.id);
  // A pull to refresh that starts on a tile ends in a click on it with a mouse: a drag is no tap.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  const dragged = (event: MouseEvent) => {
    const start = pressedAt.current;
    return start !== null && Math.hypot(event.clientX - start.x, event.clientY - start.y) > DRAG_PX;
  };
  const logo = card.organization?.image;
  return (
    <article
      className="tva-card-widget"
      onPointerDown={(event) => {
        pressedAt.current = { x: event.clientX, y: event.clientY };
      }}
      onClick={(event) => {
        if (!dragged(event)) onHandleClick();
      }}
    >
      {/* The tile's tap: one button over the whole tile, beside "Read More" rather than around it. */}
      <button type="button" className="tva-card-widget-open" aria-label={card.title ?? 'Card'} />
      <NetworkImage src={card.sliderImages[0]} height={280} />
      {logo ? (
        <div className="tva-card-widget-logo">
          <NetworkImage src={logo} fallback="empty" />
        </div>
      ) : null}
      <div className="tva-card-widget-body">
        {card.title ? <h3 className="tva-card-widget-title">{card.title}</h3> : null}
        {card.description ? <p className="tva-card-widget-description">{card.description}</p> : null}
        <button
          type="button"
          className="tva-card-widget-more tva-tap-target"
          tabIndex={-1}
          onClick={(event) => {
            event.stopPropagation();
            onHandleClick();
          }}
        >
          Read More
        </button>
      </div>
    </article>
  );
}

/** The card tile's skeleton. */
export function CardLoadingWidget() {
  return (
    <div className="tva-card-loading" data-testid="card-loading">
      <ShimmerWidget borderRadius={12} />
    </div>
  );
}
