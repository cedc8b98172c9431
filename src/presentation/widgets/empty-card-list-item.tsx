import { IonIcon } from '@ionic/react';
import { hourglassOutline } from 'ionicons/icons';

export interface EmptyCardListItemProps {
  /** The list's own text, such as "NO CARDS" or "Something Went Wrong". */
  text: string;
}

/** What an empty (or failed) list shows in place of its items: an hourglass above the list's text. */
export function EmptyCardListItem({ text }: EmptyCardListItemProps) {
  return (
    <div className="tva-empty-card-list-item" role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '48px 16px', color: '#9e9e9e' }}>
      <IonIcon icon={hourglassOutline} aria-hidden="true" style={{ fontSize: 40 }} />
      <span>{text}</span>
    </div>
  );
}
