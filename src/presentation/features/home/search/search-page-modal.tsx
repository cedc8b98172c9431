import { IonModal } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { NavigatorView, useNavigator, type Navigator } from '@/lib/navigation';
import { FallbackRouter } from './fallback-router';
import { SeacrhDashBoardDelegate } from './seacrh-dash-board-delegate';

const SEARCH_ROUTE = 'search';

interface SearchPageArguments {
  onClose: () => void;
  nested: { current: Navigator | null };
  focusField: { current: (() => void) | null };
}

function SearchRoot({ onClose, nested, focusField }: SearchPageArguments) {
  nested.current = useNavigator();
  return <SeacrhDashBoardDelegate onClose={onClose} focusRequest={focusField} />;
}

export interface SearchPageModalProps {
  isOpen: boolean;
  onClose: () => void;
}

/**
 * The full-screen search page. Its own navigator keeps card details opened from the results above
 * it, so back first closes those and returns to the results; only then does it close the page.
 */
export function SearchPageModal({ isOpen, onClose }: SearchPageModalProps) {
  const modal = useRef<HTMLIonModalElement | null>(null);
  const nested = useRef<Navigator | null>(null);
  const focusField = useRef<(() => void) | null>(null);
  const outer = useNavigator();
  const router = useMemo(() => {
    const made = new FallbackRouter(outer.router);
    made.define(SEARCH_ROUTE, (context) => <SearchRoot {...(context.arguments as SearchPageArguments)} />);
    return made;
  }, [outer.router]);
  const close = () => void modal.current?.dismiss(undefined, 'close');

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      onDidDismiss={onClose}
      // Once the modal is up: a focus given earlier is lost to the modal's own presentation.
      onDidPresent={() => focusField.current?.()}
      canDismiss={async (_data, role) => {
        if (role !== 'close' && nested.current?.canPop()) {
          nested.current.pop();
          return false;
        }
        return true;
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>
        <NavigatorView router={router} initialRoute={SEARCH_ROUTE} initialArguments={{ onClose: close, nested, focusField } satisfies SearchPageArguments} />
      </div>
    </IonModal>
  );
}
