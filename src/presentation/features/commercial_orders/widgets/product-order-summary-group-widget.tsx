/*
 * Draws the order summary's read-only view of the cart, with the same cards and rows as the
 * checkout but plain quantities instead of steppers. The groups come from a single reading of the
 * cart state, while each card keeps only its own expanded flag.
 */
import { useState } from 'react';
import { useBloc } from '@/lib/bloc';
import { CartBloc } from '../bloc/cart-bloc';
import type { CartOrderModel } from '../models/cart-order-model';
import { GroupCard, UnitRow } from './order-group-parts';
import { SelectStockistWidget } from './select-stockist-widget';

/** One organization's card, read-only: its units and its chosen stockists. */
export function ProductOrderSummaryGroupWidgetTile({ productList }: { productList: readonly CartOrderModel[] }) {
  const [expanded, setExpanded] = useState(true);
  // An empty list gives null, which is passed on to the stockist widget as it is.
  const orgId = productList[0]?.product.organization.organization ?? null;
  // hasStockists is fixed to true and editing is off, so unlike the checkout this card does not
  // look up the organization's stockists itself.
  return (
    <GroupCard lines={productList} expanded={expanded} onToggle={() => setExpanded((open) => !open)} savedSuffix=" Saved">
      {productList.flatMap((line) =>
        line.selectedUom.map((uom) => (
          <UnitRow
            key={`${line.product.id}-${uom.id}`}
            line={line}
            uom={uom}
            middle={
              <>
                <span>{`x${uom.quantity}`}</span>
                <span>{uom.type}</span>
              </>
            }
          />
        )),
      )}
      <div className="order-group-stockists">
        <SelectStockistWidget hasStockists showEdit={false} orgId={orgId} />
      </div>
    </GroupCard>
  );
}

/** The groups of the cart as it was when the summary opened. */
export function ProductOrderSummaryGroupWidget() {
  const bloc = useBloc(CartBloc);
  // The initializer runs on the first render only and nothing here subscribes to the bloc, so
  // later cart changes do not alter the listed groups. Reading the state through useBlocState
  // would make them follow the cart.
  const [cart] = useState(() => bloc.state);
  return (
    <>
      {[...cart.getArrangedList].map(([key, lines]) => (
        <ProductOrderSummaryGroupWidgetTile key={key ?? 'none'} productList={lines} />
      ))}
    </>
  );
}
