import { TvaTextField, type TvaTextFieldOptions } from './tva-app-text-field';
import { Palette } from '@/common/colors';

export interface TvaAppInputDialogFieldProps extends TvaTextFieldOptions {
  /** The owner's own check result; "" means no error. */
  errorText: string;
}

/** The text field of dialogs: it shows the error its owner hands it and keeps none of its own. */
export function TvaAppInputDialogField({
  errorText,
  showLabel = false,
  elevation = 0,
  horizontalPadding = 0,
  verticalPadding = 0,
  borderColor = Palette.primary,
  maxLines = 1,
  ...options
}: TvaAppInputDialogFieldProps) {
  return (
    <TvaTextField
      {...options}
      showLabel={showLabel}
      elevation={elevation}
      horizontalPadding={horizontalPadding}
      verticalPadding={verticalPadding}
      borderColor={borderColor}
      maxLines={maxLines}
      errorText={errorText === '' ? null : errorText}
    />
  );
}
