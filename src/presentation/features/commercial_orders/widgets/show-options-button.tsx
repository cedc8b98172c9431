import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState } from 'react';
import type { CommercialProduct } from '../models/commercial-product';
import { OptionsSheet } from './options-product-list';
import './catalogue-controls.css';

/** Names how many units the product has; a tap opens the sheet of its units. */
export function ShowOptionsButton({ product }: { product: CommercialProduct }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="catalogue-outline-button" onClick={() => setOpen(true)}>
        {product.uoms.length} Options
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      <OptionsSheet product={product} isOpen={open} onClose={() => setOpen(false)} />
    </>
  );
}
