/*
 * Draws one order as a tile: number and date on top, a row per item, then a status pill and, for
 * some statuses, the remarks. The three parts go to BaseOrderTile as render functions, and one
 * status colour feeds both the text and the faint background of pill and remarks box.
 */
import { toCssColor } from '@/common/colors';
import { Constants } from '@/constants';
import type { Order } from '@/data/models/order';
import { BaseOrderTile } from './base-order-tile';
import './list-tiles.css';

/** The status colour at 10 % opacity, as the pills and remarks boxes draw their background. */
export function faint(argb: number): string {
  // The mask drops the colour's own alpha and 0x1a (26 of 255, about 10 %) takes its place:
  // 0xff4bb7c6 becomes 0x1a4bb7c6.
  return toCssColor(((0x1a << 24) | (argb & 0xffffff)) >>> 0);
}

/**
 * The spellings are treated differently: "on_hold" and "cancelled" show the box even when the
 * remarks are null or empty, and it then has no text, while "canceled" needs some text. Any other
 * status, null included, hides the remarks.
 */
function showsRemarks(status: string | null, remarks: string | null): boolean {
  if (status === 'on_hold' || status === 'cancelled') return true;
  return status === 'canceled' && remarks !== null && remarks !== '';
}

/**
 * An item without an id is keyed by its position, such as "i0". Quantities are rounded for
 * display, so 2.5 reads "x3".
 */
function OrderCard({ order }: { order: Order }) {
  const status = order.status ?? '';
  const color = Constants.colorOnStatus(order.status);
  return (
    <BaseOrderTile
      header={() => (
        <div className="tva-tile-row">
          <span className="tva-tile-title tva-tile-grow">#{order.id ?? ''}</span>
          <span className="tva-tile-subtitle">{Constants.formatDateMDY(order.orderDate)}</span>
        </div>
      )}
      body={() =>
        order.items.map((item, i) => (
          <div className="tva-order-item" key={item.id ?? `i${i}`}>
            <div className="tva-tile-grow">
              <div className="tva-tile-ellipsis">{item.item ?? ''}</div>
              <div className="tva-tile-subtitle tva-tile-ellipsis">{item.description ?? ''}</div>
            </div>
            <span>{`x${Math.round(item.quantity)}`}</span>
          </div>
        ))
      }
      footer={() => (
        <>
          <div className="tva-tile-row" style={{ justifyContent: 'flex-end' }}>
            <span className="tva-status-pill" style={{ color: toCssColor(color), background: faint(color) }}>
              {Constants.toTitleCase(status)}
            </span>
          </div>
          {showsRemarks(order.status, order.remarks) ? (
            <div className="tva-remarks-box" style={{ color: toCssColor(color), background: faint(color) }}>
              {order.remarks ?? ''}
            </div>
          ) : null}
        </>
      )}
    />
  );
}

/** The tile builder of sample orders. */
export const View = {
  getOrderListTile(order: Order) {
    return <OrderCard order={order} />;
  },
};
