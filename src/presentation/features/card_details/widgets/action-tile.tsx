import { createContext, useContext } from 'react';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { getPlatform } from '@/platform/platform';
import { debugLog } from '@/platform/debug-log';
import { ActionGlyph, glyphIcons, type ActionGlyphCode } from './action-icons';
import './action-tile.css';

/** The "Do More" dialog lends its tiles a way to close it; tiles on the page find none. */
export const ActionDialogContext = createContext<{ close(): void } | null>(null);

export interface ActionTileProps {
  /** Absent: the row shows its glyph only, and is named by it for screen readers. */
  label: string | null;
  icon: ActionGlyphCode;
  onTap(): void;
}

/** One row: the glyph in the accent colour, then the label. */
export function ActionTile({ label, icon, onTap }: ActionTileProps) {
  return (
    <IonItem button detail={false} lines="none" className="tva-action-tile" onClick={onTap} aria-label={label ?? undefined}>
      <IonIcon slot="start" icon={glyphIcons[icon]} color="primary" aria-hidden="true" />
      {label ? <IonLabel>{label}</IonLabel> : null}
    </IonItem>
  );
}

export interface ShareActionTileProps {
  title: string;
  message: string;
}

/** A share entry: closes the dialog it sits in, then offers the message to other apps. */
export function ShareActionTile({ title, message }: ShareActionTileProps) {
  const dialog = useContext(ActionDialogContext);
  const share = () => {
    dialog?.close();
    getPlatform()
      .share.share(message, title)
      .catch(() => debugLog('Share: the platform did not share'));
  };
  return <ActionTile label={title} icon={ActionGlyph.share} onTap={share} />;
}
