import type { ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import './doctors-views.css';

export interface TileDialogAction {
  label: string;
  onPress: () => void;
  /** The red text of a closing action. */
  danger?: boolean;
}

export interface TileDialogProps {
  isOpen: boolean;
  title: string;
  children: ReactNode;
  actions: readonly TileDialogAction[];
  /** While a request runs every button waits, so a second tap cannot send it again. */
  busy?: boolean;
  onDismissed: () => void;
}

/**
 * A modal closed by the user (a tap outside, the back action, the home page's close) reports a
 * role; one closed because its owner dropped it reports none, and must not clear a dialog the
 * owner opened again meanwhile.
 */
export function whenUserClosed(role: string | undefined, close: () => void): void {
  if (role !== undefined) close();
}

/** An alert-style dialog of the doctor actions that may hold a field; a tap outside closes it. */
export function TileDialog({ isOpen, title, children, actions, busy = false, onDismissed }: TileDialogProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={(event) => whenUserClosed(event.detail.role, onDismissed)} className="tile-dialog" aria-label={title}>
      <div className="tile-dialog-body">
        <h2 className="tile-dialog-title">{title}</h2>
        <div className="tile-dialog-content">{children}</div>
        <div className="tile-dialog-actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={action.danger ? 'tile-dialog-action danger' : 'tile-dialog-action'}
              disabled={busy}
              onClick={action.onPress}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </IonModal>
  );
}
