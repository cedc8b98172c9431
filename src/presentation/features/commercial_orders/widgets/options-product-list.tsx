/*
 * Draws the sheet in which the units of one product are picked: a row per unit with its price and
 * either an add button or a stepper, then a bar with the line's total. The rows read the product's
 * cart line through the bloc, so a change made by a row's control comes back as new state and
 * redraws prices, controls and total together. The modal wrapper keeps no open flag of its own;
 * its caller holds it.
 */
import { IonModal } from '@ionic/react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { CartBloc } from '../bloc/cart-bloc';
import type { CommercialProduct } from '@/data/models/commercial-product';
import { entryPriceOf, unitPriceOf } from '../models/unit-price';
import { EMPTY_CART_AMOUNT } from '../utils/money';
import { placeholderImageUrl } from './product-pricing';
import { ShowAddButton } from './show-add-button';
import { ShowQuantityButton } from './show-quantity-button';
import './catalogue-controls.css';

/** One row per unit of the product; each row changes the cart at once, so the sheet sends nothing itself. */
export function OptionsProductList({ product, onClose }: { product: CommercialProduct; onClose: () => void }) {
  const cart = useBloc(CartBloc);
  // Undefined until some unit of the product is in the cart; the total in the bar then falls back
  // to EMPTY_CART_AMOUNT.
  const line = useBlocState(cart, (state) => state.getAddedProduct(product.id));
  const picture = product.images[0] ?? placeholderImageUrl();
  return (
    <div className="options-sheet-body">
      <h2 className="options-sheet-title">{product.name}</h2>
      <ul className="options-sheet-rows">
        {product.uoms.map((uom, index) => {
          // Matching is by unit id. For a unit not yet chosen, the price depends on whether the
          // product already has a cart line: an undiscounted unit with retailer price 11.5 and
          // price 11.85 shows 11.50 while nothing is added, and 11.85 once another unit is in.
          const inCart = line?.selectedUom.find((each) => each.id === uom.id);
          const chosen = inCart !== undefined;
          // What the cart charges for one of this unit, or would once it is added.
          const price = inCart ? inCart.effectivePrice : unitPriceOf({ price: entryPriceOf(uom, line !== undefined), discountedPrice: uom.discountedPrice });
          return (
            <li key={uom.id ?? index} className="options-sheet-row">
              <img src={picture} alt="" width={30} loading="lazy" />
              <span className="options-sheet-unit">
                {uom.units ?? ''} {uom.type ?? ''}
              </span>
              <span className="options-sheet-price">₹ {price.toFixed(2)}</span>
              <span className="options-sheet-control">
                {chosen ? (
                  <ShowQuantityButton product={product} uom={uom} showViewOptions={false} showTotalQuantity={false} optionsSheet={OptionsSheet} />
                ) : (
                  <ShowAddButton product={product} uomIndex={index} />
                )}
              </span>
            </li>
          );
        })}
      </ul>
      <button type="button" className="options-sheet-bar" onClick={onClose}>
        <span>Items Total ₹{line?.getTotalPrice ?? EMPTY_CART_AMOUNT}</span>
        <strong>CONFIRM</strong>
      </button>
    </div>
  );
}

/** The options sheet as a modal at the bottom of the screen. */
export function OptionsSheet({ product, isOpen, onClose }: { product: CommercialProduct; isOpen: boolean; onClose: () => void }) {
  // The rows are mounted only while the sheet is open, so a closed one keeps no cart subscription
  // through them. Ionic also fires onDidDismiss for a backdrop tap, and passing onClose there
  // keeps the caller's flag in step with the modal.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="options-sheet">
      {isOpen && <OptionsProductList product={product} onClose={onClose} />}
    </IonModal>
  );
}
