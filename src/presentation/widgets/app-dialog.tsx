import { IonModal } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import './app-dialog.css';

export interface AppDialogProps {
  isOpen: boolean;
  title: string;
  /** Called however the dialog went: an action, back, or a tap outside when that is allowed. */
  onDismiss: () => void;
  /** A tap outside closes it (the default). */
  backdropDismiss?: boolean;
  children?: ReactNode;
  actions: ReactNode;
}

/** An alert dialog whose content and actions are drawn from the owner's state on every render. */
export function AppDialog({ isOpen, title, onDismiss, backdropDismiss = true, children, actions }: AppDialogProps) {
  const titleId = useId();
  return (
    <IonModal isOpen={isOpen} backdropDismiss={backdropDismiss} onDidDismiss={onDismiss} className="app-dialog" aria-label={title}>
      <div className="app-dialog-body">
        <h2 className="app-dialog-title" id={titleId}>
          {title}
        </h2>
        {children}
        <div className="app-dialog-actions">{actions}</div>
      </div>
    </IonModal>
  );
}
