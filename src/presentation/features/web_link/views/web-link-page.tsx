import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useClosePage } from '@/lib/navigation';
import { debugLog, errorName } from '@/platform/debug-log';
import { BackButton } from '@/presentation/components/back-button';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { useStrings } from '@/strings';
import { createFileOfPdfUrl } from '../create-file-of-pdf-url';
import { addressToShow, isLoadableAddress, isPdfAddress, pageTitle, showsTopBar } from '../web-link-address';
import { LocalPdfView } from '../widgets/local-pdf-view';
import { WebViewFrame } from '../widgets/web-view-frame';
import './web-link-page.css';

export const WEB_PAGE_FAILED_TEXT = 'Something went wrong. Please try again';

export interface WebLinkPageProps {
  /** The address, as the route hands it over (decoded). */
  link: string;
  /** The literal ":title" when the opener gave none. */
  title: string;
  /** "false" hides the top bar. */
  appbar: string;
}

function Failure({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className="tva-web-link-message" role="alert">
      <p>{WEB_PAGE_FAILED_TEXT}</p>
      {onRetry ? <IonButton onClick={onRetry}>Retry</IonButton> : null}
    </div>
  );
}

type PdfBody = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; path: string };

/** A downloaded copy of a PDF address (fetched without the token) in a full-page viewer. */
function PdfMode({ link }: { link: string }) {
  const [body, setBody] = useState<PdfBody>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    setBody({ kind: 'loading' });
    createFileOfPdfUrl(link)
      .then((path) => live && setBody({ kind: 'ready', path }))
      .catch((error: unknown) => {
        debugLog(`PDF download failed: ${errorName(error)}`);
        if (live) setBody({ kind: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [link, attempt]);
  const failed = useCallback(() => setBody({ kind: 'failed' }), []);

  if (body.kind === 'loading') {
    return (
      <div className="tva-web-link-message">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (body.kind === 'failed') return <Failure onRetry={() => setAttempt((n) => n + 1)} />;
  return <LocalPdfView path={body.path} onError={failed} />;
}

/** A web address inside the app, or a PDF address as a downloaded document. */
export function WebLinkPage({ link, title, appbar }: WebLinkPageProps) {
  const strings = useStrings();
  const authentication = useBlocState(useBloc(AuthenticationBloc));
  const token = authentication instanceof Authenticated ? (authentication.user.authToken ?? '') : undefined;
  const address = addressToShow(link, token);
  const shownTitle = pageTitle(title, strings.appTitle);
  // A page may post "BackButton" more than once: the web page closes, the page beneath stays.
  const closePage = useClosePage();
  const close = () => closePage(false);
  const pdf = isPdfAddress(link);
  // A PDF is fetched from the address as given (no token): the same rule as the web view's holds.
  const loadable = isLoadableAddress(pdf ? link : address);

  useEffect(() => {
    if (!loadable) debugLog('Web page refused an address that is not an outside http(s) address');
  }, [loadable]);

  const bar = pdf || showsTopBar(address, appbar);
  return (
    <IonPage>
      {bar ? (
        <IonHeader>
          <IonToolbar>
            <BackButton onClick={close} />
            <IonTitle>{shownTitle}</IonTitle>
          </IonToolbar>
        </IonHeader>
      ) : null}
      <IonContent scrollY={false}>
        <div className="tva-web-link-body">
          {!loadable ? <Failure /> : pdf ? <PdfMode link={link} /> : <WebViewFrame address={address} title={shownTitle} onBackButton={close} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
