import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { ProductListBloc } from '../bloc/product-list-bloc';
import { TherapyListBloc } from '../bloc/therapy-list-bloc';
import { BrandTile } from './brand-tile';
import { BrandTileLoadingWidget } from './loading-tiles';
import './catalogue-page.css';

const LOADING_TILES = 100;
const GAP = 10;
const LOADING_HEIGHT = 80;
const TILE_HEIGHT = 110;

/** The therapy rail, windowed: only the tiles in view are built. */
export function BrandList() {
  const therapyState = useBlocState(useBloc(TherapyListBloc));
  const selectedTherapy = useBlocState(useBloc(ProductListBloc), (state) => state.selectedTherapy);
  const scroller = useRef<HTMLDivElement>(null);
  const loading = therapyState.isLoading;
  const count = loading ? LOADING_TILES : therapyState.therapies.length;
  const rail = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => (loading ? LOADING_HEIGHT : TILE_HEIGHT) + GAP,
    overscan: 4,
  });

  return (
    <nav className="brand-list" ref={scroller} aria-label="Therapies" aria-busy={loading}>
      <div style={{ height: rail.getTotalSize(), position: 'relative' }}>
        {rail.getVirtualItems().map((item) => {
          const therapy = therapyState.therapies[item.index];
          return (
            <div key={loading ? `loading-${item.index}` : (therapy?.id ?? item.index)} className="brand-list-item" style={{ transform: `translateY(${item.start}px)`, height: item.size - GAP }}>
              {loading || !therapy ? <BrandTileLoadingWidget /> : <BrandTile therapy={therapy} selectedTherapy={selectedTherapy} />}
            </div>
          );
        })}
      </div>
    </nav>
  );
}
