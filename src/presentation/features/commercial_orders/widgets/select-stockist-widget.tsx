/*
 * Draws the stockist part of one order group in the cart and opens the selection page for it. The
 * group's key, `orgId`, ties everything together: it finds the cart line that supplies the
 * organization and department codes, and it looks up the chosen stockists in the cart's map. The
 * widget only reads the cart; the choice itself is made on the page it pushes.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward, createOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { CartBloc } from '../bloc/cart-bloc';
import { groupKeyOf, type GroupKey } from '../bloc/cart-state';
import { StockistChipWidget } from './stockist-chip-widget';
import './stockists.css';
import { ControlNames } from '@/presentation/components/control-names';

export interface SelectStockistWidgetProps {
  /**
   * Picks the branch by itself, apart from the cart's map: when true with no entry in the map, the
   * head is drawn with "No stockist chosen" below it.
   */
  hasStockists: boolean;
  showEdit: boolean;
  orgId: GroupKey;
}

/** A group's stockist choice: "Select Stockist" until there is one, then the numbered chips. */
export function SelectStockistWidget({ hasStockists, showEdit, orgId }: SelectStockistWidgetProps) {
  const cart = useBlocState(useBloc(CartBloc));
  // If the group has no line in the cart, `first` is undefined, both codes become null and the
  // buttons are disabled.
  const navigator = useNavigator();
  // The group's own first line names the codes: another group's would list another organization's stockists.
  const first = cart.cartOrderList.find((line) => groupKeyOf(line) === orgId);
  const orgCode = first?.product.productOrganization.orgCode ?? null;
  const deptCode = first?.product.productOrganization.deptCode ?? null;
  // Both codes are required, and an empty string counts as missing just as null does.
  const canOpen = Boolean(orgCode && deptCode);
  const open = () => {
    if (!canOpen) return;
    // A group without an entry passes null for `stockists`, while the drawing code below falls
    // back to an empty list.
    const args = { stockists: cart.stockistMap.get(orgId) ?? null, orgId, orgCode, deptCode };
    navigator.push('stockistSelection', { arguments: args, root: true }).catch(() => debugLog('The stockist selection could not be opened'));
  };
  if (!hasStockists) {
    return (
      <button type="button" className="select-stockist-button" disabled={!canOpen} onClick={open}>
        <span>Select Stockist</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    );
  }
  const chosen = cart.stockistMap.get(orgId) ?? [];
  return (
    <div className="stockist-selected">
      <div className="stockist-selected-head">
        <span>Stockist Selected</span>
        {showEdit && (
          <button type="button" className="stockist-edit" aria-label={ControlNames.editStockists} disabled={!canOpen} onClick={open}>
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      {chosen.length === 0 ? (
        <p className="stockist-none">No stockist chosen</p>
      ) : (
        <div className="stockist-chips-wrap">
          {chosen.map((stockist, index) => (
            <StockistChipWidget key={stockist.supplierUuid ?? index} showRemove={false} stockist={stockist} index={index} />
          ))}
        </div>
      )}
    </div>
  );
}
