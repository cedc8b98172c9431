/*
 * Shows the therapies as a scrolling rail, with placeholder tiles while they load. The therapies
 * come from one bloc and the selected id from another; both are passed down to the tiles, which
 * handle the taps themselves.
 */
import { useState } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { WindowedList } from '@/presentation/components/windowed-list';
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
  // The selector narrows the product list's state to the one value the tiles need.
  const selectedTherapy = useBlocState(useBloc(ProductListBloc), (state) => state.selectedTherapy);
  // Held in state and not in a ref: the element exists only after the first render, and storing it
  // triggers the redraw that hands it to the list.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const loading = therapyState.isLoading;
  // Undefined while loading, which is how the key, the row data and the tile each fall back to
  // their placeholder form.
  const therapy = (index: number) => (loading ? undefined : therapyState.therapies[index]);

  return (
    <nav className="brand-list" ref={setScroller} aria-label="Therapies" aria-busy={loading}>
      <WindowedList
        key={loading ? 'loading' : 'therapies'}
        scrollElement={scroller}
        count={loading ? LOADING_TILES : therapyState.therapies.length}
        estimateSize={loading ? LOADING_HEIGHT : TILE_HEIGHT}
        gap={GAP}
        fixedSize
        itemKey={(index) => therapy(index)?.id ?? `loading-${index}`}
        rowData={(index) => [therapy(index) ?? 'loading', selectedTherapy ?? 'none']}
        renderItem={(index) => {
          const shown = therapy(index);
          return shown ? <BrandTile therapy={shown} selectedTherapy={selectedTherapy} /> : <BrandTileLoadingWidget />;
        }}
      />
    </nav>
  );
}
