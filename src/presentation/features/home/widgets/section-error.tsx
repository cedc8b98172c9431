import { IonButton } from '@ionic/react';
import { Palette, toCssColor } from '@/common/colors';

export const SECTION_ERROR_TEXT = 'Something went wrong. Please try again';

/** What a wall section shows in place of its skeletons when its load failed. */
export function SectionError({ onRetry, minHeight }: { onRetry: () => void; minHeight?: number }) {
  return (
    <div role="alert" style={{ minHeight, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 16, gap: 4, textAlign: 'center', color: toCssColor(Palette.slate) }}>
      <span>{SECTION_ERROR_TEXT}</span>
      <IonButton fill="clear" onClick={onRetry} style={{ minHeight: 48, textTransform: 'none' }}>
        Retry
      </IonButton>
    </div>
  );
}
