/*
 * Draws a placed commercial order as a card and supplies the texts and colours in it. The order's
 * status picks both the date and the colour, and CommercialOrderItemTile hands the whole order to
 * each ItemRow because status and date are kept on the order, not on the item. Missing dates,
 * unreadable amounts and a missing picture address end as empty text or a left-out image, so the
 * card still draws.
 */
import Decimal from 'decimal.js';
import { Palette, toCssColor } from '@/common/colors';
import { Constants } from '@/constants';
import { dotenv } from '@/platform/dotenv';
import { isUtcDate, type DataOrder, type Item } from '@/data/models/commercial-order-list';
import './commercial-order-item-tile.css';

const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yy" of the date as the server wrote it: its UTC fields for a text with a zone. */
export function formatOrderDate(date: Date): string {
  const utc = isUtcDate(date);
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  // Two digits of the year, padded below: 2024 gives "24" and 2005 gives 5, then "05".
  const year = (utc ? date.getUTCFullYear() : date.getFullYear()) % 100;
  return `${two(day)}-${two(month)}-${two(year)}`;
}

/**
 * Picks the date that goes with the status, ignoring letter case. A dispatched or delivered order
 * without its date gives null and does not fall back to the order date.
 */
function chosenDate(order: DataOrder): Date | null {
  switch ((order.status ?? '').toLowerCase()) {
    case 'dispatched':
      return order.dispatchDate;
    case 'delivered':
      return order.deliveryDate;
    default:
      return order.orderDate;
  }
}

export function getOrderDateString(order: DataOrder): string {
  const date = chosenDate(order);
  return `${Constants.toTitleCase(order.status ?? '')} on ${date ? formatOrderDate(date) : ''}`;
}

/**
 * Delivered, unknown and missing statuses share the default colour. The comparison is in lower
 * case, as in chosenDate, so text and colour agree on the status.
 */
export function getTextColour(order: DataOrder): number {
  switch ((order.status ?? '').toLowerCase()) {
    case 'accepted':
      return Palette.statusGreen;
    case 'dispatched':
      return Palette.statusAmber;
    case 'rejected':
    case 'cancelled':
    case 'missed':
      return Palette.secondary;
    default:
      return Palette.primary;
  }
}

/** "₹ 12.35" for the text "12.345": exact decimals, a tie rounds away from zero; "" for no amount. */
export function amountText(total: string | null): string {
  if (total === null) return '';
  try {
    // Decimal reads the text itself; going through a JavaScript number first would lose ties such
    // as 1.005. Its constructor throws on text like "not a number", which the catch turns into an
    // empty amount.
    return `₹ ${new Decimal(total).toFixed(2, Decimal.ROUND_HALF_UP)}`;
  } catch {
    return '';
  }
}

/**
 * Empty when the setting is absent or reading it throws; ItemRow then leaves the image out and
 * keeps its box.
 */
export function placeholderImageUrl(): string {
  try {
    return dotenv.maybeGet('PLACEHOLDER_IMAGE_URL') ?? '';
  } catch {
    return '';
  }
}

function ItemRow({ item, order }: { item: Item; order: DataOrder }) {
  // Null shows no count at all, while 0 is a real count and reads "0 items".
  const quantity = item.quantity;
  const picture = placeholderImageUrl();
  return (
    <div className="commercial-item">
      <div className="commercial-item-head">
        <div className="commercial-item-picture">{picture ? <img src={picture} alt="" /> : null}</div>
        <div className="commercial-item-names">
          <div className="commercial-item-name">{item.productName ?? ''}</div>
          <div className="commercial-item-count">{quantity === null ? '' : `${quantity} ${quantity === 1 ? 'item' : 'items'}`}</div>
        </div>
      </div>
      <div className="commercial-item-line">
        <span>Status</span>
        <b style={{ color: toCssColor(getTextColour(order)) }}>{getOrderDateString(order)}</b>
      </div>
      <div className="commercial-item-line">
        <span>Amount</span>
        <b>{amountText(item.totalAmount)}</b>
      </div>
    </div>
  );
}

/** The card of one placed commercial order, one row per item. */
export function CommercialOrderItemTile({ order }: { order: DataOrder }) {
  // The card's number is the first item's sub-order number; without items just "#" remains. Items
  // without an id are keyed by position.
  return (
    <article className="commercial-order-card">
      <div className="commercial-order-number">#{order.items[0]?.subOrderId ?? ''}</div>
      {order.items.map((item, i) => (
        <ItemRow key={item.id ?? `i${i}`} item={item} order={order} />
      ))}
    </article>
  );
}
