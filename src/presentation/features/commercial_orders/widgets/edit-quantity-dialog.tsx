import { IonModal } from '@ionic/react';
import { useRef, useState, type FormEvent, type RefObject } from 'react';
import { useBloc } from '@/lib/bloc';
import { CartBloc } from '../bloc/cart-bloc';
import { UpdateQuantityCartEvent } from '../bloc/cart-event';
import type { CartOrderModel, SelectedUom } from '../models/cart-order-model';
import './catalogue-controls.css';

/** Nine digits at most: any such number is a safe integer, and no one orders more. */
export const MAX_QUANTITY_DIGITS = 9;

/** The message for a typed text, or none when it may be sent (empty and 0 remove the unit). */
export function validateQuantity(text: string, moq: number): string | undefined {
  if (text === '') return undefined;
  const n = Number(text);
  return n !== 0 && n < moq ? `Minimun quantity is ${moq}` : undefined;
}

interface EditQuantityDialogProps {
  line: CartOrderModel;
  uom: SelectedUom;
  isOpen: boolean;
  onClose: () => void;
}

export function EditQuantityDialog({ line, uom, isOpen, onClose }: EditQuantityDialogProps) {
  // The modal blurs any field focused while it animates in and then focuses itself, so an
  // autofocus would be lost: the field takes the focus once the modal is up instead.
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <IonModal isOpen={isOpen} onDidPresent={() => inputRef.current?.focus()} onDidDismiss={onClose} className="edit-quantity-dialog">
      {isOpen && <EditQuantityForm line={line} uom={uom} onClose={onClose} inputRef={inputRef} />}
    </IonModal>
  );
}

function EditQuantityForm({
  line,
  uom,
  onClose,
  inputRef,
}: Omit<EditQuantityDialogProps, 'isOpen'> & { inputRef: RefObject<HTMLInputElement | null> }) {
  const cart = useBloc(CartBloc);
  const [text, setText] = useState(String(uom.quantity));
  const [error, setError] = useState<string>();

  const confirm = (event?: FormEvent) => {
    event?.preventDefault();
    const message = validateQuantity(text, uom.minimum);
    setError(message);
    if (message) return;
    cart.add(new UpdateQuantityCartEvent(line.product, uom.id, text === '' ? 0 : Number(text)));
    onClose();
  };

  return (
    <form className="edit-quantity" onSubmit={confirm} noValidate>
      <h2 className="edit-quantity-title">Edit Quantity</h2>
      <input
        className="edit-quantity-input"
        aria-label="Quantity"
        aria-invalid={error !== undefined}
        aria-describedby={error ? 'edit-quantity-error' : undefined}
        ref={inputRef}
        inputMode="numeric"
        enterKeyHint="done"
        maxLength={MAX_QUANTITY_DIGITS}
        value={text}
        onChange={(e) => setText(e.target.value.replace(/\D/g, '').slice(0, MAX_QUANTITY_DIGITS))}
      />
      {error && (
        <p id="edit-quantity-error" className="edit-quantity-error" role="alert">
          {error}
        </p>
      )}
      <div className="edit-quantity-actions">
        <button type="button" className="edit-quantity-cancel" onClick={onClose}>
          Cancel
        </button>
        <button type="submit" className="edit-quantity-confirm">
          Confirm
        </button>
      </div>
    </form>
  );
}
