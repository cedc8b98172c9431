/*
 * Draws the text field on which the self-checking and the dialog field are built, and holds the
 * helpers it shares with the dropdown. The text lives in the owner's controller: input events
 * write to it, the controller notifies its listeners, and the field renders again with the new
 * text. The error text comes from outside and decides border, icon and banner together.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import { IonIcon, IonInput } from '@ionic/react';
import { LazyIonTextarea } from '@/presentation/components/ionic/lazy-ion-textarea';
import { warning } from 'ionicons/icons';
import { Palette, toCssColor } from '@/common/colors';
import type { TextEditingController } from './text-editing-controller';
import './tva-app-fields.css';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline';

export const ERROR_COLOR = Palette.statusRed;

/** What the text fields share; `maxLines` null lets the field grow with its text. */
export interface TvaTextFieldOptions {
  controller: TextEditingController;
  /**
   * Used as placeholder, and also as floating label when showLabel is set or as the accessible
   * name when it isn't.
   */
  hint?: string;
  showLabel?: boolean;
  elevation?: number;
  keyboardType?: KeyboardType;
  horizontalPadding?: number;
  verticalPadding?: number;
  borderColor?: number;
  maxLines?: number | null;
}

/**
 * The blur is twice the offset: elevation 2 gives "0 2px 4px" plus the colour. Zero or less gives
 * no shadow.
 */
export function elevationShadow(elevation: number): string {
  return elevation > 0 ? `0 ${elevation}px ${elevation * 2}px ${toCssColor(Palette.shadow20)}` : 'none';
}

/**
 * Renders the caller again whenever the controller's text changes, whoever set it. addListener
 * returns the matching remove function, which React calls to unsubscribe. The snapshot is a plain
 * string, so equal text causes no extra render.
 */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.text,
  );
}

const inputMode = { text: 'text', number: 'numeric', phone: 'tel', email: 'email', multiline: 'text' } as const;
/**
 * A number field stays a text input and gets its numeric keyboard from inputMode alone, so the
 * browser's number-input rules don't apply to the typed text.
 */
const inputType = { text: 'text', number: 'text', phone: 'tel', email: 'email', multiline: 'text' } as const;

/** The card with the text field and, while there is an error text, the red border, warning icon and banner. */
export function TvaTextField(props: TvaTextFieldOptions & { errorText: string | null }) {
  const { controller, hint = '', showLabel = false, elevation = 0, keyboardType = 'text', errorText } = props;
  const { horizontalPadding = 0, verticalPadding = 0, borderColor = Palette.primary, maxLines = 1 } = props;
  const text = useControllerText(controller);
  // Only null means no error; an empty string would still draw the red border, the icon and an
  // empty banner.
  const hasError = errorText !== null;
  const onInput = (value: string | null | undefined) => {
    controller.text = value ?? '';
  };
  const label = showLabel ? { label: hint, labelPlacement: 'floating' as const } : { 'aria-label': hint || undefined };
  const icon = hasError ? <IonIcon slot="end" icon={warning} className="tva-field-error-icon" aria-hidden="true" /> : null;
  // The "multiline" keyboard brings the text area even with the default maxLines of 1. A maxLines
  // of 4 gives four rows, while null starts at one row and grows with the text.
  const multiline = keyboardType === 'multiline' || maxLines === null || maxLines > 1;
  const cardStyle: CSSProperties = {
    borderColor: toCssColor(hasError ? ERROR_COLOR : borderColor),
    boxShadow: elevationShadow(elevation),
  };

  return (
    <div className="tva-field" style={{ padding: `${verticalPadding}px ${horizontalPadding}px` }}>
      <div className="tva-field-card" style={cardStyle}>
        {multiline ? (
          <LazyIonTextarea
            {...label}
            value={text}
            placeholder={hint}
            rows={maxLines ?? 1}
            autoGrow={maxLines === null}
            onIonInput={(e) => onInput(e.detail.value)}
          >
            {icon}
          </LazyIonTextarea>
        ) : (
          <IonInput
            {...label}
            value={text}
            placeholder={hint}
            type={inputType[keyboardType]}
            inputmode={inputMode[keyboardType]}
            onIonInput={(e) => onInput(e.detail.value)}
          >
            {icon}
          </IonInput>
        )}
      </div>
      {hasError ? (
        <div className="tva-field-error" role="alert">
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
