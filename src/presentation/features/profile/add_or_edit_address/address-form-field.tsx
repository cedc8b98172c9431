/*
 * Draws one input of the address form with its message below. The parent owns the text: the input
 * shows `value` and reports each edit through `onChange`.
 */
import { IonInput } from '@ionic/react';
import type { ComponentProps } from 'react';

export interface AddressFormFieldProps {
  label: string;
  value: string;
  /**
   * Null draws no message; an empty string would still draw an empty alert element.
   */
  error: string | null;
  onChange?: (text: string) => void;
  /**
   * Taken from `IonInput` itself, so the accepted values follow the library.
   */
  inputmode?: ComponentProps<typeof IonInput>['inputmode'];
  enterkeyhint?: ComponentProps<typeof IonInput>['enterkeyhint'];
  /**
   * Setting it also turns on the character counter, as for the pincode with 6.
   */
  maxlength?: number;
  autocomplete?: ComponentProps<typeof IonInput>['autocomplete'];
}

/** A labelled field of the address form; without `onChange` it is read-only, filled by the look-up. */
export function AddressFormField({ label, value, error, onChange, inputmode, enterkeyhint, maxlength, autocomplete }: AddressFormFieldProps) {
  return (
    <div className="address-form-field">
      <IonInput
        label={label}
        labelPlacement="floating"
        fill="outline"
        value={value}
        readonly={onChange === undefined}
        inputmode={inputmode}
        enterkeyhint={enterkeyhint}
        maxlength={maxlength}
        counter={maxlength !== undefined}
        autocomplete={autocomplete}
        onIonInput={(event) => onChange?.(event.detail.value ?? '')}
      />
      {error !== null && (
        <div className="address-form-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
