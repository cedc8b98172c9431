import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@/presentation/components/back-button';

/** The app bar of the order pages: a back arrow (when given an action) and the title. */
export function OrderPageHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        {onBack && <BackButton onClick={onBack} />}
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
