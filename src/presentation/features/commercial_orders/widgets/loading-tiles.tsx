import { ShimmerWidget } from '@/presentation/components/shimmer-widget';
import './catalogue-page.css';

export function BrandTileLoadingWidget() {
  return (
    <div className="brand-tile-loading" aria-hidden="true">
      <ShimmerWidget borderRadius={8} />
    </div>
  );
}

/** The shape of a product tile: picture, two text lines, then the price and the control. */
export function ProductTileLoadingWidget() {
  return (
    <div className="product-tile-loading" aria-hidden="true">
      <div style={{ height: 150 }}>
        <ShimmerWidget />
      </div>
      <div style={{ height: 18, marginTop: 8 }}>
        <ShimmerWidget />
      </div>
      <div style={{ height: 18, marginTop: 8 }}>
        <ShimmerWidget />
      </div>
      <div className="product-tile-loading-row">
        <ShimmerWidget />
        <ShimmerWidget />
      </div>
    </div>
  );
}
