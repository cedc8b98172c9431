/*
 * Draws the checkout's editable view of the cart, one card per entry of the cart's arranged list.
 * Both components subscribe to the cart, so a step on a unit or a change of stockists flows back
 * as new state and redraws the groups. A group that leaves the arranged list loses its card.
 */
import { useState } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { CartBloc } from '../bloc/cart-bloc';
import type { CartOrderModel } from '../models/cart-order-model';
import { OptionsSheet } from './options-product-list';
import { GroupCard, UnitRow } from './order-group-parts';
import { SelectStockistWidget } from './select-stockist-widget';
import { ShowQuantityButton } from './show-quantity-button';

/** One organization's card: its units with steppers, then its stockist selector. */
export function ProductCheckoutGroupWidgetTile({ productList }: { productList: readonly CartOrderModel[] }) {
  // Each card keeps its own flag and starts open, so collapsing one leaves the others as they are.
  const [expanded, setExpanded] = useState(true);
  const cart = useBlocState(useBloc(CartBloc));
  // Null for an empty list or an organization without an id; the stockist lookup and selector get
  // that same value.
  const orgId = productList[0]?.product.organization.organization ?? null;
  // The stepper needs the product's own unit, not the cart's copy, so it is looked up by id and
  // passed as null if the product no longer lists it.
  return (
    <GroupCard lines={productList} expanded={expanded} onToggle={() => setExpanded((open) => !open)} savedSuffix="  Saved">
      {productList.flatMap((line) =>
        line.selectedUom.map((uom) => (
          <UnitRow
            key={`${line.product.id}-${uom.id}`}
            line={line}
            uom={uom}
            middle={
              <>
                <ShowQuantityButton
                  product={line.product}
                  uom={line.product.uoms.find((each) => each.id === uom.id) ?? null}
                  showViewOptions={false}
                  showTotalQuantity={false}
                  optionsSheet={OptionsSheet}
                />
                <span>{`x${uom.quantity} ${uom.type ?? ''}`}</span>
              </>
            }
          />
        )),
      )}
      <div className="order-group-stockists">
        <SelectStockistWidget hasStockists={cart.getStockistModel(orgId).length > 0} showEdit orgId={orgId} />
      </div>
    </GroupCard>
  );
}

export function ProductCheckoutGroupWidget() {
  // The map's key may be null, for which 'none' stands in as the React key.
  const cart = useBlocState(useBloc(CartBloc));
  return (
    <>
      {[...cart.getArrangedList].map(([key, lines]) => (
        <ProductCheckoutGroupWidgetTile key={key ?? 'none'} productList={lines} />
      ))}
    </>
  );
}
