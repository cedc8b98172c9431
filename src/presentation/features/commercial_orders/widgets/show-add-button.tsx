/*
 * Draws the ADD button for one unit of a product and, on a tap, asks the cart bloc to increase
 * that unit's quantity.
 */
import { useBloc } from '@/lib/bloc';
import { CartBloc } from '../bloc/cart-bloc';
import { IncreaseQuantityCartEvent } from '../bloc/cart-event';
import type { CommercialProduct } from '@/data/models/commercial-product';
import './catalogue-controls.css';

export interface ShowAddButtonProps {
  product: CommercialProduct;
  /** Position of the unit in the product's units. */
  uomIndex: number;
}

export function ShowAddButton({ product, uomIndex }: ShowAddButtonProps) {
  const cart = useBloc(CartBloc);
  // An index beyond the units gives undefined: the label shrinks to "ADD" and a tap sends nothing.
  const uom = product.uoms[uomIndex];
  return (
    <button
      type="button"
      className="catalogue-outline-button"
      aria-label={`ADD ${uom?.type ?? ''}`.trim()}
      onClick={() => uom?.id && cart.add(new IncreaseQuantityCartEvent(product, uom.id))}
    >
      ADD
    </button>
  );
}
