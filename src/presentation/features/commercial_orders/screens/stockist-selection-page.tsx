/*
 * Lets the user search, scroll and tick stockists, then sends the ticked ones to the cart. Ticks,
 * searches and page requests all go as events to the stockist bloc, and the page redraws from the
 * state that comes back; what it holds itself is the typed query, the search timer and a handle on
 * the scrolling box. The first load is not sent from here but by the route that provides the bloc.
 * Further pages are requested when the end of the list comes into view, checked on scroll and
 * after each new state.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { ListSpinner } from '@/presentation/components/list-spinner';
import { PageFooter } from '@/presentation/widgets/page-footer';
import { RetryButton } from '@/presentation/widgets/retry-button';
import { CartBloc } from '../bloc/cart-bloc';
import { UpdateSelectedStockistCartEvent } from '../bloc/cart-event';
import type { GroupKey } from '../bloc/cart-state';
import { StockistBloc } from '../bloc/stockist-bloc';
import { AddSelectedStockist, GetNextStockistListEvent, GetStockistListEvent, RemoveSelectedStockist, SearchStockistListEvent } from '../bloc/stockist-event';
import { StockistChipWidget, stockistName } from '../widgets/stockist-chip-widget';
import { OrderPageHeader } from './page-header';
import '../widgets/stockists.css';
import './order-pages.css';

/**
 * Counted from the last keystroke: with changes at 0, 100 and 150 ms, one search goes out, at 350
 * ms.
 */
export const SEARCH_DELAY_MS = 200;

export interface StockistSelectionPageProps {
  /**
   * Names the cart group that receives the choice; the loads use orgCode and deptCode instead.
   */
  orgId: GroupKey;
  orgCode: string;
  deptCode: string;
}

/** Ticks stockists in priority order for one organization group; Confirm hands the choice to the cart. */
export function StockistSelectionPage({ orgId, orgCode, deptCode }: StockistSelectionPageProps) {
  const bloc = useBloc(StockistBloc);
  const cart = useBloc(CartBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  // Kept in a ref so that the pending timer survives redraws and setting it causes none.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const list = useRef<HTMLDivElement>(null);

  // No search may run after the page has gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The field shows the text at once while the request waits. Clearing the field asks for the
  // plain list again, after the same delay, instead of searching for an empty text.
  const onSearchSupplier = (text: string) => {
    setQuery(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      bloc.add(text !== '' ? new SearchStockistListEvent(text, orgCode, deptCode) : new GetStockistListEvent(orgCode, deptCode));
    }, SEARCH_DELAY_MS);
  };

  const nextPage = () => bloc.add(new GetNextStockistListEvent(orgCode, deptCode));
  const checkEnd = () => {
    // The box is drawn once there are stockists, so with an empty list there is no element and
    // nothing to ask for.
    const element = list.current;
    if (!element) return;
    // scrollTop may be fractional, so the end is accepted one pixel early. With a scrollHeight of
    // 1000 and a clientHeight of 400, a scrollTop of 599.5 gives 999.5, which passes against 999
    // but would miss 1000.
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    // While a page loads the end is ignored, or one page would be asked (and appended) twice; after
    // a failed page only "Retry" asks again, never the redraw (or its scroll) that showed the failure.
    const { hasNextPage, isLoading, nextPageFailed } = bloc.state;
    if (atEnd && hasNextPage && !isLoading && !nextPageFailed) nextPage();
  };
  // A page that fits in the box shows its end at once, and no scroll would ever come to ask for more.
  useEffect(checkEnd, [state]); // eslint-disable-line react-hooks/exhaustive-deps
  const reload = () => bloc.add(query !== '' ? new SearchStockistListEvent(query, orgCode, deptCode) : new GetStockistListEvent(orgCode, deptCode));

  // The list goes over in the order of the chips, whose first entry is the top priority. The
  // button that calls this is disabled while fewer than stockistLimit are chosen: with a limit of
  // 3, two ticks are not enough.
  const confirm = () => {
    cart.add(new UpdateSelectedStockistCartEvent(orgId, state.selectedStockist));
    navigator.pop();
  };

  // True when no load is running and there is nothing to list on the first page. A failure on a
  // later page leaves the list standing and is shown by the footer instead.
  const firstPageShown = !state.isLoading && state.allStockist.length === 0 && state.page <= 1;
  // Without the minimum there is nothing to choose against: the page says why and offers no confirmation.
  const limitKnown = !state.limitFailed;
  // The error is tested first, so a failed load is not reported as an empty result. "No stockists
  // found" also needs page to be exactly 1; at page 0 without an error no text appears.
  let status: string | null = null;
  if (firstPageShown && state.isError) status = "Couldn't load stockists. Please try again.";
  else if (firstPageShown && state.page === 1) status = 'No stockists found';

  return (
    <IonPage className="stockist-selection-page">
      <OrderPageHeader title="Select Stockist" onBack={() => navigator.pop()} />
      <IonContent scrollY={false}>
        <div className="stockist-page">
          {limitKnown ? (
            <p className="stockist-message">
              {`Select minimum ${state.stockistLimit} stockists. The first you select will be your top priority.`}
            </p>
          ) : null}
          <div className="stockist-chips-row" role="group" aria-label="Chosen stockists">
            {state.selectedStockist.map((stockist, index) => (
              <StockistChipWidget key={stockist.supplierUuid ?? index} showRemove stockist={stockist} index={index} />
            ))}
          </div>
          <div className="stockist-box">
            <label className="stockist-search">
              <IonIcon icon={searchIcon} aria-hidden="true" />
              <input type="search" placeholder="Search" aria-label="Search" value={query} onChange={(e) => onSearchSupplier(e.target.value)} />
            </label>
            {state.isLoading && state.allStockist.length === 0 && (
              <div className="stockist-spinner">
                <IonSpinner name="circular" aria-label="Loading stockists" />
              </div>
            )}
            {status && <p className="stockist-status">{status}</p>}
            {firstPageShown && state.isError ? <RetryButton onClick={reload} /> : null}
            {state.allStockist.length > 0 && (
              <div className="stockist-list" ref={list} onScroll={checkEnd} role="list">
                {state.allStockist.map((stockist, index) => {
                  // A missing id becomes an empty text for the events and the key. The key adds
                  // the index because several rows may lack an id or share one.
                  const uuid = stockist.supplierUuid ?? '';
                  // The tick comes from the bloc's selection and not from the checkbox, so a tap
                  // shows once the bloc has answered with a new state.
                  const ticked = state.hasStockistAdded(stockist.supplierUuid);
                  return (
                    <label key={`${uuid}-${index}`} className="stockist-row" role="listitem">
                      <span>{stockistName(stockist)}</span>
                      <input
                        type="checkbox"
                        checked={ticked}
                        onChange={() => bloc.add(ticked ? new RemoveSelectedStockist(uuid) : new AddSelectedStockist(uuid))}
                      />
                    </label>
                  );
                })}
                {state.isLoading && (
                  <div className="stockist-spinner">
                    <ListSpinner label="Loading stockists" />
                  </div>
                )}
                <PageFooter state={state.nextPageFailed ? 'failed' : 'idle'} onRetry={nextPage} />
              </div>
            )}
          </div>
          {limitKnown ? (
            <IonButton expand="block" className="order-page-button" disabled={state.selectedStockist.length < state.stockistLimit} onClick={confirm}>
              Confirm Selection
            </IonButton>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
