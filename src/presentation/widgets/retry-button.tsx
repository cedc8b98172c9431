import { IonButton } from '@ionic/react';

/** The way on under a failed load: one "Retry", centred, a full tap target high. */
export function RetryButton({ onClick }: { onClick: () => void }) {
  return (
    <div className="tva-retry" style={{ display: 'flex', justifyContent: 'center', padding: '0 16px 16px' }}>
      <IonButton fill="outline" style={{ minHeight: 48 }} onClick={onClick}>
        Retry
      </IonButton>
    </div>
  );
}
