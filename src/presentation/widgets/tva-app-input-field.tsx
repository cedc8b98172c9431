import { forwardRef, useImperativeHandle, useState } from 'react';
import { TvaTextField, type TvaTextFieldOptions } from './tva-app-text-field';

export type FieldValidator = (text: string) => string | null | undefined;

export interface TvaAppInputFieldProps extends TvaTextFieldOptions {
  validator?: FieldValidator;
}

/** What an owner reaches through the field's ref before it submits. */
export interface TvaAppInputFieldState {
  /** Checks the controller's current text, shows the outcome and returns the error text (null when valid). */
  validate(): string | null;
}

/** A text field that checks itself on request; typing never clears a shown error, only the next check does. */
export const TvaAppInputField = forwardRef<TvaAppInputFieldState, TvaAppInputFieldProps>(function TvaAppInputField(
  { validator, ...options },
  ref,
) {
  const [errorText, setErrorText] = useState<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      validate() {
        const result = validator?.(options.controller.text) ?? null;
        setErrorText(result);
        return result;
      },
    }),
    [validator, options.controller],
  );

  return <TvaTextField {...options} errorText={errorText} />;
});
