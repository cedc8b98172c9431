import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

/** The back arrow at the start of a page's toolbar. */
export function BackButton({ onClick, color }: { onClick: () => void; color?: string }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Back" onClick={onClick} style={color ? { color } : undefined}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}
