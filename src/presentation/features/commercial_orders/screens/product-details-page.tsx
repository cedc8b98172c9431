/*
 * Shows one product's pictures, price, cart control and description, or a placeholder or failure
 * view in their place. The cubit's state picks the body, while the cart's state decides which
 * unit's price and discount the loaded body shows. The page never starts the first load: whoever
 * provides the cubit must have called `getProductDetail`, or the placeholders stay. Only the
 * failure view's refresh requests from here.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { BackButton } from '@/presentation/components/back-button';
import { ShimmerWidget } from '@/presentation/components/shimmer-widget';
import { CartBloc } from '../bloc/cart-bloc';
import { ProductDetailsCubit } from '../bloc/product-details-cubit';
import type { CommercialProduct } from '@/data/models/commercial-product';
import { priceText } from '../utils/money';
import { ErrorView } from '../widgets/product-list';
import { ProductImageCarousel } from '../widgets/product-image-carousel';
import { getDiscountString, getDiscountUom, payPrice, placeholderImageUrl, showDiscount, showsStruckPrice } from '../widgets/product-pricing';
import { ProductControl } from '../widgets/product-tile';
import '../widgets/product-details.css';

/**
 * Mirrors the two cards of the loaded page, so the layout keeps its shape when the product
 * arrives. The label is the only text that tells assistive technology, and the tests, that loading
 * is going on.
 */
function LoadingDetails() {
  return (
    <div className="product-details-loading" aria-busy="true" aria-label="Loading">
      <section className="product-details-card">
        <div className="product-details-loading-picture"><ShimmerWidget /></div>
        <div className="product-details-loading-row">
          <div className="product-details-loading-lines">
            {[0, 1, 2].map((i) => <div key={i}><ShimmerWidget /></div>)}
          </div>
          <div className="product-details-loading-button"><ShimmerWidget /></div>
        </div>
      </section>
      <section className="product-details-card">
        <h2>Product Description</h2>
        <div className="product-details-loading-text"><ShimmerWidget /></div>
      </section>
    </div>
  );
}

function LoadedDetails({ product }: { product: CommercialProduct }) {
  const cart = useBlocState(useBloc(CartBloc));
  // Depends on the cart as well as the product: with a strip at 120 and a box at 950 after
  // discount, adding the box makes the price ₹950.0. Without a unit the price paragraph is left
  // out.
  const uom = getDiscountUom(product, cart);
  // Shared by the picture badge and the struck price. The strike also needs `showsStruckPrice`, so
  // a badge can appear without one.
  const discounted = showDiscount(uom);
  // The carousel gets at least one picture; an empty list becomes the placeholder alone.
  const images = product.images.length > 0 ? product.images : [placeholderImageUrl()];
  return (
    <>
      <section className="product-details-card">
        <ProductImageCarousel images={images} showDiscount={discounted} discountText={getDiscountString(uom)} />
        <div className="product-details-summary">
          <div className="product-details-names">
            <p className="product-details-brand">{product.brand.name}</p>
            <h2 className="product-details-name">{product.name}</h2>
            {uom && (
              <p className="product-details-price">
                ₹{priceText(payPrice(uom))}
                {discounted && showsStruckPrice(uom) && <s>₹{priceText(uom.price)}</s>}
              </p>
            )}
          </div>
          <div className="product-details-control">
            <ProductControl product={product} inCart={cart.isProductAdded(product.id)} singleShowsTotal />
          </div>
        </div>
      </section>
      <section className="product-details-card">
        <h2>Product Description</h2>
        <p className="product-details-description">{product.product.description || 'No Description'}</p>
      </section>
    </>
  );
}

/** One catalogue product, loaded afresh; prices and the control follow the cart. */
export function ProductDetailsPage({ productId }: { productId: string | null }) {
  // `productId` serves only the refresh; when it is null, refreshing does nothing.
  const cubit = useBloc(ProductDetailsCubit);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  let body;
  // Loading is tested first, so a retry shows placeholders whatever else the state still holds,
  // and an error comes before any product. The last branch covers a state with none of the three,
  // which would otherwise leave the page blank.
  if (state.isLoading) body = <LoadingDetails />;
  else if (state.hasError) body = <ErrorView onRefresh={() => productId !== null && void cubit.getProductDetail(productId)} />;
  else if (state.product) body = <LoadedDetails product={state.product} />;
  else body = <LoadingDetails />;
  // The header stays outside the chosen body, so going back works during loading and after a
  // failure.
  return (
    <IonPage className="product-details-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <BackButton onClick={() => navigator.pop()} />
          <IonTitle>Product Details</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
