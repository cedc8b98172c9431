import { caretDown } from 'ionicons/icons';
import { Icon } from '@/presentation/components/icon';
import { useState } from 'react';
import type { CommercialProduct } from '@/data/models/commercial-product';
import { OptionsSheet } from './options-product-list';
import './catalogue-controls.css';

export interface ShowOptionsButtonProps {
  product: CommercialProduct;
  /** Opens a sheet its owner keeps; without it the button keeps a sheet of its own. */
  onOpenOptions?: () => void;
}

/** Names how many units the product has; a tap opens the sheet of its units. */
export function ShowOptionsButton({ product, onOpenOptions }: ShowOptionsButtonProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="catalogue-outline-button" onClick={() => (onOpenOptions ? onOpenOptions() : setOpen(true))}>
        {product.uoms.length} Options
        <Icon icon={caretDown} />
      </button>
      {!onOpenOptions && <OptionsSheet product={product} isOpen={open} onClose={() => setOpen(false)} />}
    </>
  );
}
