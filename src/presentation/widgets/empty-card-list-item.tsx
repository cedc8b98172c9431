import { IonIcon } from '@ionic/react';
import { hourglassOutline } from 'ionicons/icons';
import { Palette, toCssColor } from '@/common/colors';

export interface EmptyCardListItemProps {
  /** The list's own text, such as "NO CARDS" or "Something Went Wrong". */
  text: string;
}

/** What an empty (or failed) list shows in place of its items: an hourglass above the list's text. */
export function EmptyCardListItem({ text }: EmptyCardListItemProps) {
  return (
    <div className="tva-empty-card-list-item" role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '48px 16px', color: toCssColor(Palette.grey500) }}>
      <IonIcon icon={hourglassOutline} aria-hidden="true" style={{ fontSize: 40 }} />
      <span>{text}</span>
    </div>
  );
}
