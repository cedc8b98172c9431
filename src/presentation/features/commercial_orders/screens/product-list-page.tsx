/*
 * Shows a searchable product catalogue with a therapy rail, pull-to-refresh and a cart bar once
 * the cart has lines. On opening it clears the product list and the cart, hands the same arguments
 * to the product and therapy blocs, and requests the first page and the therapies. After that the
 * widgets read the shared blocs themselves and take no props from here. Typed text stays local
 * until a pause in typing sends it to the product bloc.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { IonFooter } from '@/presentation/components/ionic/ion-footer';
import { IonRefresher, IonRefresherContent } from '@/presentation/components/ionic/ion-refresher';
import { search as searchIcon } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Params } from '@/data/services/commercial-order-service';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { BackButton } from '@/presentation/components/back-button';
import { CartBloc } from '../bloc/cart-bloc';
import { ResetCartEvent } from '../bloc/cart-event';
import { ProductListBloc } from '../bloc/product-list-bloc';
import { GetProductListEvent, ResetProductStateEvent, SetParamToProductListEvent, SetSearchProductEvent } from '../bloc/product-list-event';
import { TherapyListBloc } from '../bloc/therapy-list-bloc';
import { GetTherapyList, SetGroupId } from '../bloc/therapy-list-event';
import { BrandList } from '../widgets/brand-list';
import { CartBar } from '../widgets/cart-bar';
import { ProductList } from '../widgets/product-list';
import '../widgets/catalogue-page.css';

export const SEARCH_DEBOUNCE_MS = 500;

export interface ProductListPageProps {
  /** The card action's parameters, sent unchanged with the product and therapy requests. */
  arguments?: Params | null;
}

/** The catalogue: a search box, the therapy rail, the product grid and the cart bar. */
export function ProductListPage({ arguments: args }: ProductListPageProps) {
  const products = useBloc(ProductListBloc);
  const therapies = useBloc(TherapyListBloc);
  const cart = useBloc(CartBloc);
  const navigator = useNavigator();
  const state = useBlocState(products);
  // Asks for cart lines rather than a total, so a cart of free products still gets its bar.
  const cartHasLines = useBlocState(cart, (c) => c.cartOrderList.length > 0);
  const [searchText, setSearchText] = useState('');
  // Kept in a ref because the timer must survive renders and changing it should not cause one.
  const debounceTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const opened = useRef(false);

  // Before the first paint, so no state of an earlier visit ever shows.
  useLayoutEffect(() => {
    // The effect runs again when a parent passes a new `args` object, and the guard keeps that
    // from emptying the cart in mid-use. It also means arguments changed later on the same mounted
    // page are not applied.
    if (opened.current) return;
    opened.current = true;
    // The reset goes first, then the parameters, then the request; a reset after the parameters
    // could discard them before they are used.
    products.add(new ResetProductStateEvent());
    products.add(new SetParamToProductListEvent(args));
    therapies.add(new SetGroupId(args));
    products.add(new GetProductListEvent(1, '', ''));
    cart.add(new ResetCartEvent());
    therapies.add(new GetTherapyList());
  }, [products, therapies, cart, args]);

  // Cancels a pending search when the page goes away. Clearing an undefined timer does nothing, so
  // leaving without typing is fine.
  useEffect(() => () => clearTimeout(debounceTimer.current), []);

  const debounceSearchData = (text: string) => {
    // The field updates at once and only the event waits. With keystrokes at 0, 100 and 200 ms for
    // "ato", the first two timers are cancelled and one search goes out at about 700 ms.
    setSearchText(text);
    clearTimeout(debounceTimer.current);
    debounceTimer.current = setTimeout(() => products.add(new SetSearchProductEvent(text)), SEARCH_DEBOUNCE_MS);
  };

  // Pulling is off in the error view and for a list that loaded empty. An empty list still loading
  // allows it: 0 products with `isLoading` true gives true, with false gives false.
  const canRefresh = !state.isError && !(state.productList.length === 0 && !state.isLoading);
  return (
    <IonPage className="product-list-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton onClick={() => navigator.pop()} />
          <div className="product-list-title">
            <h1>View Products</h1>
            <p>{state.productList.length} Products</p>
          </div>
        </IonToolbar>
        <label className="product-search">
          <input
            type="text"
            enterKeyHint="search"
            placeholder="Search Product"
            aria-label="Search Product"
            value={searchText}
            onChange={(e) => debounceSearchData(e.target.value)}
          />
          <IonIcon icon={searchIcon} aria-hidden="true" />
        </label>
      </IonHeader>
      <IonContent scrollY={false}>
        <IonRefresher
          slot="fixed"
          disabled={!canRefresh}
          onIonRefresh={(event) => {
            // Keeps the chosen therapy and uses the search held in the bloc's state, not
            // `searchText`, which may be ahead of it while the debounce runs.
            products.add(new GetProductListEvent(1, state.selectedTherapy, state.search));
            // Closes the pull indicator at once, without waiting for the request's result.
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="product-list-body">
          <BrandList />
          <ProductList />
        </div>
      </IonContent>
      {cartHasLines && (
        <IonFooter className="ion-no-border">
          <CartBar />
        </IonFooter>
      )}
    </IonPage>
  );
}
