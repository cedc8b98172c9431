import { IonIcon } from '@ionic/react';
import { IonFab } from '@/presentation/components/ionic/ion-fab';
import { IonFabButton } from '@/presentation/components/ionic/ion-fab-button';
import { filter } from 'ionicons/icons';
import { Palette, toCssColor } from '@/common/colors';

const TEAL = toCssColor(Palette.primary);
const SECONDARY = toCssColor(Palette.secondary);

/** The round filter button of an order list: teal while all statuses show, red under a filter. */
export function OrdersFilterFab({ label, filtered, onClick }: { label: string; filtered: boolean; onClick: () => void }) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton className="orders-fab-button" aria-label={label} style={{ ['--background' as string]: filtered ? SECONDARY : TEAL }} onClick={onClick}>
        <IonIcon icon={filter} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  );
}
