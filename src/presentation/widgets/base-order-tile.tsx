import type { ReactNode } from 'react';
import { ShimmerWidget } from '@/presentation/components/shimmer-widget';
import './list-tiles.css';

export interface BaseOrderTileProps {
  header: () => ReactNode;
  body: () => ReactNode;
  footer: () => ReactNode;
  /** What a screen reader says of a tile that shows no text of its own. */
  label?: string;
}

/** The card of one order: header, divider, body, divider, footer. */
export function BaseOrderTile({ header, body, footer, label }: BaseOrderTileProps) {
  return (
    <article className="tva-tile tva-order-tile" aria-label={label}>
      {header()}
      <div className="tva-tile-divider" />
      {body()}
      <div className="tva-tile-divider" />
      {footer()}
    </article>
  );
}

function buildGrey(width: number | string, height: number) {
  return (
    <div className="tva-grey-bar" style={{ width, height }}>
      <ShimmerWidget />
    </div>
  );
}

/** The skeleton tile that lists of orders and connects show while their data is on its way. */
export function BlankOrderListItem() {
  return (
    <BaseOrderTile
      label="Loading"
      header={() => (
        <div className="tva-tile-row tva-blank-order-list-item" style={{ display: 'block' }}>
          {buildGrey('100%', 18)}
          {buildGrey('60%', 8)}
          {buildGrey('40%', 8)}
        </div>
      )}
      body={() => null}
      footer={() => null}
    />
  );
}

BlankOrderListItem._buildGrey = buildGrey;
