import type { ReactNode } from 'react';
import './list-tiles.css';

export interface BaseConnectTileProps {
  header: () => ReactNode;
  footer: () => ReactNode;
}

/** The card of one connect: its header, a divider and its footer. */
export function BaseConnectTile({ header, footer }: BaseConnectTileProps) {
  return (
    <article className="tva-tile tva-connect-tile">
      {header()}
      <div className="tva-tile-divider" />
      {footer()}
    </article>
  );
}
