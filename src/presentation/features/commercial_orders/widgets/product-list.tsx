import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { WindowedList } from '@/presentation/components/windowed-list';
import { ProductListBloc } from '../bloc/product-list-bloc';
import { GetProductListEvent } from '../bloc/product-list-event';
import { ProductTileLoadingWidget } from './loading-tiles';
import { ProductTile } from './product-tile';
import './catalogue-page.css';

const RAIL_WIDTH = 85 + 6;
/** Cells are made as the view scrolls, so a loading grid only needs enough rows to fill any screen. */
const LOADING_ROWS = 20;

/** A cell's height: its width over the ratio of the screen's width × 0.4 to 300. */
export function cellHeight(screenWidth: number): number {
  const cellWidth = Math.max(screenWidth - RAIL_WIDTH, 0) / 2;
  return screenWidth > 0 ? (cellWidth * 300) / (screenWidth * 0.4) : 300;
}

export function ErrorView({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div className="catalogue-message">
      <img src="/assets/images/something_went_wrong.png" alt="Something went wrong" />
      <button type="button" className="catalogue-refresh" onClick={onRefresh}>
        Refresh
      </button>
    </div>
  );
}

/** The two-column grid of products, windowed by rows of two over its own scroll element. */
export function ProductList() {
  const bloc = useBloc(ProductListBloc);
  const state = useBlocState(bloc);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const askedFor = useRef('');
  const height = cellHeight(window.innerWidth);
  const cells = state.isLoading ? LOADING_ROWS * 2 : state.productList.length + (state.hasNextPage ? 2 : 0);

  useEffect(() => {
    // A new first page (or a failure) starts the paging again.
    if (state.isLoading || state.isError) askedFor.current = '';
  }, [state]);

  const onEndReached = () => {
    const current = bloc.state;
    // The end is reached once per page: further scroll events there would restart the same request.
    const key = `${current.page + 1}:${current.productList.length}`;
    const showsGrid = !current.isLoading && !current.isError && current.productList.length > 0;
    if (!current.hasNextPage || !showsGrid || askedFor.current === key) return;
    askedFor.current = key;
    bloc.add(new GetProductListEvent(current.page + 1, current.selectedTherapy, current.search));
  };

  const refresh = () => bloc.add(new GetProductListEvent(1, state.selectedTherapy, state.search));
  let message = null;
  if (state.isError) message = <ErrorView onRefresh={refresh} />;
  else if (state.productList.length === 0 && !state.isLoading) {
    message = (
      <div className="catalogue-message">
        <img src="/assets/images/no_products.png" alt="No products" />
      </div>
    );
  }
  const product = (index: number) => (state.isLoading ? undefined : state.productList[index]);
  const cell = (index: number) => {
    if (index >= cells) return <div key={index} className="product-grid-cell" />;
    const shown = product(index);
    const lines = `product-grid-cell${index % 2 === 1 ? ' cell-right' : ''}${index >= 2 ? ' cell-below' : ''}`;
    return (
      <div key={shown?.id ?? `loading-${index}`} className={lines}>
        {shown ? <ProductTile product={shown} /> : <ProductTileLoadingWidget />}
      </div>
    );
  };

  return (
    <div className="product-list ion-content-scroll-host" ref={setScroller} aria-busy={state.isLoading}>
      {message ?? (
        <WindowedList
          className="product-grid"
          rowClassName="product-grid-row"
          scrollElement={scroller}
          count={Math.ceil(cells / 2)}
          estimateSize={height}
          fixedSize
          overscan={2}
          label="Products"
          rowData={(row) => [product(row * 2) ?? `cell-${row * 2}`, product(row * 2 + 1) ?? `cell-${row * 2 + 1}-${cells}`]}
          renderItem={(row) => [cell(row * 2), cell(row * 2 + 1)]}
          onEndReached={onEndReached}
        />
      )}
    </div>
  );
}
