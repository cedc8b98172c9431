import { add, remove } from 'ionicons/icons';
import { Icon } from '@/presentation/components/icon';
import { useState, type ComponentType } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { CartBloc } from '../bloc/cart-bloc';
import { DecreaseQuantityCartEvent, IncreaseQuantityCartEvent } from '../bloc/cart-event';
import type { CommercialProduct } from '@/data/models/commercial-product';
import type { Uom } from '@/data/models/uom';
import { EditQuantityDialog } from './edit-quantity-dialog';
import './catalogue-controls.css';
import { ControlNames } from '@/presentation/components/control-names';

export interface ShowQuantityButtonProps {
  product: CommercialProduct;
  /** With a unit the icons change that unit; without one they open the sheet of units. */
  uom?: Uom | null;
  showViewOptions: boolean;
  showTotalQuantity: boolean;
  /** Opens a sheet its owner keeps, so the sheet stays open when this stepper gives way to another control. */
  onOpenOptions?: () => void;
  /** Without a unit and without `onOpenOptions`, the sheet of units this stepper opens itself; handed in, since that sheet draws steppers too. */
  optionsSheet?: OptionsSheetComponent;
}

export type OptionsSheetComponent = ComponentType<{ product: CommercialProduct; isOpen: boolean; onClose: () => void }>;

/** How long the number is, for its type size: the longer, the smaller, so six digits still fit. */
export function digitsClass(quantity: number): string {
  const digits = String(quantity).length;
  return digits > 6 ? 'long' : String(digits);
}

/** The stepper of a product in the cart, redrawn from every cart state. */
export function ShowQuantityButton({ product, uom, showViewOptions, showTotalQuantity, onOpenOptions, optionsSheet: OptionsSheet }: ShowQuantityButtonProps) {
  const cart = useBloc(CartBloc);
  const line = useBlocState(cart, (state) => state.getAddedProduct(product.id));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [editing, setEditing] = useState(false);
  const chosen = uom ? line?.selectedUom.find((each) => each.id === uom.id) : undefined;
  const quantity = showTotalQuantity ? (line?.getTotalQuantity ?? 0) : (chosen?.quantity ?? 0);

  const withUnit = uom?.id ? uom.id : undefined;
  const openSheet = () => (onOpenOptions ? onOpenOptions() : setSheetOpen(true));
  const minus = () => (withUnit ? cart.add(new DecreaseQuantityCartEvent(product, withUnit)) : openSheet());
  const plus = () => (withUnit ? cart.add(new IncreaseQuantityCartEvent(product, withUnit)) : openSheet());
  const edit = () => (withUnit ? chosen && setEditing(true) : openSheet());

  return (
    <div className="quantity-control">
      <div className="quantity-stepper">
        <button type="button" className="quantity-icon" aria-label={ControlNames.decreaseQuantity} onClick={minus}>
          <Icon icon={remove} />
        </button>
        <button type="button" className="quantity-number" data-digits={digitsClass(quantity)} aria-label={`Quantity ${quantity}`} onClick={edit}>
          {quantity}
        </button>
        <button type="button" className="quantity-icon" aria-label={ControlNames.increaseQuantity} onClick={plus}>
          <Icon icon={add} />
        </button>
      </div>
      {showViewOptions && <span className="quantity-view-options">View {product.uoms.length} Options</span>}
      {!withUnit && !onOpenOptions && OptionsSheet && <OptionsSheet product={product} isOpen={sheetOpen} onClose={() => setSheetOpen(false)} />}
      {line && chosen && <EditQuantityDialog line={line} uom={chosen} isOpen={editing} onClose={() => setEditing(false)} />}
    </div>
  );
}
