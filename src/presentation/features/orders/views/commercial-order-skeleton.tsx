import { ShimmerWidget } from '@/presentation/components/shimmer-widget';
import './commercial-order-item-tile.css';

/**
 * A plain number is a width in pixels, a text such as '80%' is relative to the parent; the height
 * is in pixels.
 */
const box = (width: number | string, height: number) => (
  <div className="commercial-skeleton-box" style={{ width, height }}>
    <ShimmerWidget shape="rectangle" />
  </div>
);

/** One skeleton card in the shape of the order card. */
export function CommercialOrderItemLoadingWidget() {
  // The role and label tell screen readers that something is loading, since the boxes hold no
  // text.
  return (
    <div className="commercial-order-card commercial-skeleton" role="status" aria-label="Loading">
      <div className="commercial-skeleton-row">
        {box(80, 80)}
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8, justifyContent: 'center' }}>
          {box('80%', 14)}
          {box('40%', 12)}
        </div>
      </div>
      <div className="commercial-skeleton-row" style={{ justifyContent: 'space-between' }}>
        {box('30%', 12)}
        {box('40%', 12)}
      </div>
      <div className="commercial-skeleton-row" style={{ justifyContent: 'space-between' }}>
        {box('30%', 12)}
        {box('25%', 12)}
      </div>
    </div>
  );
}
