/*
 * Draws a product's tile in the catalogue and picks the control that puts the product in the cart.
 * The tile subscribes to the cart, derives from it the unit whose price and discount it shows, and
 * tells the control whether the product is in. The control then chooses between add button,
 * options button and stepper; those act on the cart, and the new state redraws the tile. Products
 * with several units also get the options sheet.
 */
import { useState } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { Constants } from '@/constants';
import { CartBloc } from '../bloc/cart-bloc';
import type { CommercialProduct } from '@/data/models/commercial-product';
import { priceText } from '../utils/money';
import { DiscountBadge } from './discount-badge';
import { OptionsSheet } from './options-product-list';
import { getDiscountString, getDiscountUom, payPrice, placeholderImageUrl, showDiscount, showsStruckPrice } from './product-pricing';
import { ShowAddButton } from './show-add-button';
import { ShowOptionsButton } from './show-options-button';
import { ShowQuantityButton } from './show-quantity-button';
import './product-tile.css';

interface ProductControlProps {
  product: CommercialProduct;
  inCart: boolean;
  /**
   * Applies only to a product with one unit; the stepper for several units always shows the total.
   */
  singleShowsTotal?: boolean;
}

/**
 * The control of a product by its number of units and whether the cart holds it. The units sheet
 * lives here, not in the button that opened it, so adding the first unit from the sheet (which
 * turns the options button into a stepper) leaves the sheet open.
 */
export function ProductControl({ product, inCart, singleShowsTotal = false }: ProductControlProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = () => setSheetOpen(true);
  // A product without units has nothing to add, so no control is drawn. The return comes after the
  // hook above, which has to run on every render.
  if (product.uoms.length === 0) return null;
  if (product.uoms.length === 1) {
    // A single unit needs no sheet to choose from: the stepper gets that unit directly, and the
    // add button's index works out to 0.
    return inCart ? (
      <ShowQuantityButton
        product={product}
        uom={product.uoms[0]}
        showViewOptions={false}
        showTotalQuantity={singleShowsTotal}
        optionsSheet={OptionsSheet}
      />
    ) : (
      <ShowAddButton product={product} uomIndex={product.uoms.length - 1} />
    );
  }
  // The sheet stays in the same place in the tree whichever button is shown, so its open state
  // survives the switch between them.
  return (
    <>
      {inCart ? (
        <ShowQuantityButton product={product} showViewOptions showTotalQuantity onOpenOptions={openSheet} />
      ) : (
        <ShowOptionsButton product={product} onOpenOptions={openSheet} />
      )}
      <OptionsSheet product={product} isOpen={sheetOpen} onClose={() => setSheetOpen(false)} />
    </>
  );
}

export function ProductTile({ product }: { product: CommercialProduct }) {
  const cart = useBloc(CartBloc);
  const state = useBlocState(cart);
  const navigator = useNavigator();
  // Undefined for a product that has no units and is not in the cart; the tile then shows neither
  // price nor badge.
  const uom = getDiscountUom(product, state);
  const discounted = showDiscount(uom);
  const name = product.name ? Constants.toTitleCase(product.name) : '';
  // The tile does not wait for the navigation, and the catch keeps a failed push from becoming an
  // unhandled rejection.
  const open = () => void navigator.push('commercialProductDetails', { arguments: { productId: product.id } }).catch(() => undefined);

  // The list price is struck only if the unit has a discount and the charged price differs from
  // it, so a discount text without a discounted price gives a badge but no struck price.
  return (
    <article className="product-tile" aria-label={name}>
      <button type="button" className="product-tile-picture" aria-label={`Details of ${name}`} onClick={open}>
        <img src={product.images[0] ?? placeholderImageUrl()} alt="" loading="lazy" />
      </button>
      <p className="product-tile-brand">{product.brand.name ? Constants.toTitleCase(product.brand.name) : ''}</p>
      <p className="product-tile-name">{name}</p>
      <div className="product-tile-bottom">
        <div className="product-tile-prices">
          {uom && showsStruckPrice(uom) && discounted && <s className="product-tile-struck">₹{priceText(uom.price)}</s>}
          {uom && <span className="product-tile-price">₹{priceText(payPrice(uom))}</span>}
        </div>
        <div className="product-tile-control">
          <ProductControl product={product} inCart={state.isProductAdded(product.id)} />
        </div>
      </div>
      {discounted && <DiscountBadge text={getDiscountString(uom)} className="product-tile-badge" />}
    </article>
  );
}
