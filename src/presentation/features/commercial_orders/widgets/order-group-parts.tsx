/*
 * Holds the pieces that the checkout and the order summary share to draw the cart by organization.
 * A collapsible card computes its heading, count, total and savings from the cart lines it is
 * given, while the caller supplies the body and owns the expanded flag. The body is made of unit
 * rows, whose middle column is passed in, so the same row serves both an editable and a read-only
 * list. Amounts are formatted here from the unit's price and quantity.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Constants } from '@/constants';
import type { Address } from '@/models/addresses-list';
import type { CartOrderModel, SelectedUom } from '../models/cart-order-model';
import { CommercialOrdersUtils } from '../utils/commercial-orders-utils';
import { fixDouble, ZERO_AMOUNT } from '../utils/money';
import { placeholderImageUrl } from './product-pricing';
import './order-groups.css';

/** "area, district, landmark,state, Pin: pin", as the address rows read. */
export const addressText = (address: Address): string => `${address.getAddressLine()},${address.state ?? ''}, Pin: ${address.pinCode ?? ''}`;

/**
 * The amount charged for the whole quantity: 10 units at an effective price of 11.5 give "115.00".
 */
export const unitAmount = (uom: SelectedUom): string => fixDouble(uom.effectivePrice * uom.quantity).toFixed(2);
/**
 * The same quantity at the list price, which the row strikes through beside the charged amount.
 */
export const listAmount = (uom: SelectedUom): string => fixDouble(uom.price * uom.quantity).toFixed(2);

export interface GroupCardProps {
  /**
   * Expected to belong to one organization, since the heading is taken from the first line alone.
   */
  lines: readonly CartOrderModel[];
  expanded: boolean;
  onToggle: () => void;
  /** The badge's text after the amount: the checkout writes two blanks before "Saved", the summary one. */
  savedSuffix: string;
  /**
   * Rendered only while expanded, so collapsing the card unmounts the rows and any state they
   * hold.
   */
  children: ReactNode;
}

/** A group's white card: the organization, and while collapsed its count, total and savings. */
export function GroupCard({ lines, expanded, onToggle, savedSuffix, children }: GroupCardProps) {
  // An empty list or an organization without a name gives '', and the heading then reads "Other
  // products".
  const name = lines[0]?.product.organization.name ?? '';
  const count = CommercialOrdersUtils.totalNoOfProduct(lines);
  // Compared with ZERO_AMOUNT below, so the savings badge is left out when nothing is saved.
  const saved = CommercialOrdersUtils.getTotalDiscountPriceOfProductList(lines);
  return (
    <section className="order-group-card">
      <button type="button" className="order-group-header" aria-expanded={expanded} onClick={onToggle}>
        <span className="order-group-dot" aria-hidden="true" />
        <span className="order-group-heading">
          <span className="order-group-name">{name ? Constants.toTitleCase(name) : 'Other products'}</span>
          {!expanded && (
            <>
              <span className="order-group-count">{`${count}${count === 1 ? ' product' : ' products'}`}</span>
              <span className="order-group-total">
                ₹{CommercialOrdersUtils.getTotalPriceOfProductList(lines)}
                {saved !== ZERO_AMOUNT && <span className="order-group-saved">{`₹${saved}${savedSuffix}`}</span>}
              </span>
            </>
          )}
        </span>
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {expanded && <div className="order-group-body">{children}</div>}
    </section>
  );
}

/** One chosen unit: picture, name, the middle column (stepper or count), and its amounts. */
export function UnitRow({ line, uom, middle }: { line: CartOrderModel; uom: SelectedUom; middle: ReactNode }) {
  // The struck list amount depends on discountedPrice alone: 0 means that no discounted price
  // applies, and the row then shows a single amount.
  const image = line.product.images[0] ?? placeholderImageUrl();
  return (
    <div className="order-unit-row">
      <img className="order-unit-image" src={image} alt="" width={60} height={48} />
      <span className="order-unit-name">{Constants.toTitleCase(line.product.name ?? '')}</span>
      <div className="order-unit-middle">{middle}</div>
      <div className="order-unit-amounts">
        <span>₹{unitAmount(uom)}</span>
        {uom.discountedPrice !== 0 && <s>₹{listAmount(uom)}</s>}
      </div>
    </div>
  );
}
