/*
 * Sums up the cart in a bar and leads on to the checkout. The amounts arrive from the cart state
 * as finished texts, and "Next" clears the order form before it navigates.
 */
import { useBloc, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { serviceLocator } from '@/lib/service-locator';
import { debugLog } from '@/platform/debug-log';
import { CartBloc } from '../bloc/cart-bloc';
import { DynamicFormCubit } from '../bloc/dynamic-form-cubit';
import { ZERO_AMOUNT } from '../utils/money';
import './catalogue-page.css';

/** The order form of an earlier checkout must not carry over. */
function resetOrderForm(): void {
  // The form may not be registered yet, and then there is nothing to reset.
  if (serviceLocator.isRegistered(DynamicFormCubit)) serviceLocator.get(DynamicFormCubit).reset();
}

/** Shown while the cart holds a product: how many, the net total, what was saved, and "Next". */
export function CartBar() {
  const cart = useBlocState(useBloc(CartBloc));
  const navigator = useNavigator();
  // A text, compared as such with "0.00" to hide the saving. An empty cart writes "00.00", which
  // would not match, so the bar counts on a cart that holds something.
  const saved = cart.getTotalDiscountedAmountOfAllProductsAdded;
  const next = () => {
    resetOrderForm();
    navigator.push('productCheckout', { root: true }).catch(() => debugLog('CartBar: checkout could not be opened'));
  };
  return (
    <div className="cart-bar" role="region" aria-label="Cart">
      <div className="cart-bar-summary">
        <span className="cart-bar-count">{cart.cartOrderList.length} product added</span>
        <span className="cart-bar-total">
          ₹{cart.getActualTotalAmountOfAllProductsAdded}
          {saved !== ZERO_AMOUNT && <span className="cart-bar-saved">₹{saved} Saved</span>}
        </span>
      </div>
      <button type="button" className="cart-bar-next" onClick={next}>
        Next
      </button>
    </div>
  );
}
