import { IonButton, IonModal, IonSpinner } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import type { Consent } from '@/models/app-consents';
import { useToast } from '@/presentation/components/overlay';
import { ConsentBloc } from '@/presentation/features/consent/bloc/consent-bloc';
import { AcceptConsentEvent, SkipConsentEvent } from '@/presentation/features/consent/bloc/consent-event';
import './consent-dialog.css';

export const CONSENT_ACCEPTED = 'Consent Accepted.';
export const CONSENT_FAILED = 'Something went wrong. Please try again';

/** The lower-cased `mandatory` of the consent's first medium of type "app" in any letter case. */
export function appMandatory(consent: Consent): string | undefined {
  const medium = consent.mediums.find((m) => m.type?.toLowerCase() === 'app');
  return medium?.mandatory?.toLowerCase();
}

/**
 * Opens the consent dialog whenever the gate asks for one. A dialog closed by a tap outside or by
 * back leaves the open flag set, so no further consent dialog opens while this home page lives.
 */
export function ConsentListener({ children }: { children?: ReactNode }) {
  const bloc = useBloc(ConsentBloc);
  const toast = useToast();
  const isConsentDialogOpen = useRef(false);
  const accepting = useRef(false);
  const [shown, setShown] = useState<Consent | null>(null);

  useBlocListener(bloc, (state) => {
    if (accepting.current && state.isDone) {
      accepting.current = false;
      setAcceptPressed(false);
      isConsentDialogOpen.current = false;
      setShown(null);
      void toast(state.isError ? CONSENT_FAILED : CONSENT_ACCEPTED);
      return;
    }
    const consent = state.current;
    if (!state.showConsent || isConsentDialogOpen.current || !consent) return;
    isConsentDialogOpen.current = true;
    setShown(consent);
  });

  const skip = () => {
    isConsentDialogOpen.current = false;
    bloc.add(new SkipConsentEvent());
    setShown(null);
  };
  // Disabled before the event goes out: a second press in the same moment must not send it again.
  const [acceptPressed, setAcceptPressed] = useState(false);
  const accept = () => {
    if (accepting.current) return;
    accepting.current = true;
    setAcceptPressed(true);
    bloc.add(new AcceptConsentEvent());
  };

  const mandatory = shown ? appMandatory(shown) : undefined;
  return (
    <>
      {children}
      <IonModal
        isOpen={shown !== null}
        backdropDismiss={mandatory !== 'yes'}
        onDidDismiss={() => setShown(null)}
        className="tva-dialog consent-dialog"
      >
        {shown && (
          <ConsentDialogContent consent={shown} canSkip={mandatory === 'no'} onSkip={skip} onAccept={accept} acceptPressed={acceptPressed} />
        )}
      </IonModal>
    </>
  );
}

interface ContentProps {
  consent: Consent;
  canSkip: boolean;
  onSkip: () => void;
  onAccept: () => void;
  acceptPressed: boolean;
}

function ConsentDialogContent({ consent, canSkip, onSkip, onAccept, acceptPressed }: ContentProps) {
  const bloc = useBloc(ConsentBloc);
  const loading = useBlocState(bloc, (state) => state.isButtonLoading);
  const texts = consent.consentTemplate.templates.app;
  return (
    <div className="consent-dialog-body">
      <h2 className="consent-dialog-title">
        {texts.title?.trim()}
      </h2>
      <p className="consent-dialog-text">{texts.description?.trim()}</p>
      <div className="consent-dialog-actions">
        {canSkip && (
          <IonButton fill="clear" onClick={onSkip}>
            Skip
          </IonButton>
        )}
        {/* A second press while the acknowledgement runs would send it twice. */}
        <IonButton onClick={onAccept} disabled={loading || acceptPressed} aria-label="Accept">
          {loading ? <IonSpinner name="circular" aria-label="Accepting" /> : 'Accept'}
        </IonButton>
      </div>
    </div>
  );
}
