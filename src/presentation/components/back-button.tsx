/*
 * Draws an icon-only Ionic button in the toolbar's start slot; screen readers hear the name in
 * ControlNames, and a missing or empty color sets no inline style.
 */
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { ControlNames } from './control-names';

/** The back arrow at the start of a page's toolbar. */
export function BackButton({ onClick, color }: { onClick: () => void; color?: string }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label={ControlNames.back} onClick={onClick} style={color ? { color } : undefined}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
