import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonPage, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { serviceLocator } from '@/lib/service-locator';
import { BackButton } from '@/presentation/components/back-button';
import { useScrollElement } from '@/presentation/components/use-scroll-element';
import { SeacrhDelegateCubit } from './seacrh-delegate-cubit';
import { SearchListView } from './search-list-view';
import { Palette, toCssColor } from '@/common/colors';

export interface SeacrhDashBoardDelegateProps {
  /** Closes the search page without a result. */
  onClose: () => void;
  /** Filled with what puts the focus in the field, for the page to call once it is on show. */
  focusRequest?: RefObject<(() => void) | null>;
}

function useClearedOnce(): void {
  // Making the page clears the cubit, so it opens without the results of an earlier visit.
  const cleared = useRef(false);
  if (!cleared.current) {
    cleared.current = true;
    serviceLocator.get(SeacrhDelegateCubit).clear();
  }
}

/** The search page: a back arrow, the query field, a close icon; results only after a submission. */
export function SeacrhDashBoardDelegate({ onClose, focusRequest }: SeacrhDashBoardDelegateProps) {
  useClearedOnce();
  const [query, setQuery] = useState('');
  const [showingResults, setShowingResults] = useState(false);
  const field = useRef<HTMLIonInputElement>(null);
  // Only a page nobody has used yet takes the focus: a focus shows the (empty) suggestions again.
  const used = useRef(false);
  useEffect(() => {
    if (!focusRequest) return;
    focusRequest.current = () => {
      if (!used.current) void field.current?.setFocus();
    };
    return () => {
      focusRequest.current = null;
    };
  }, [focusRequest]);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useScrollElement(contentRef);

  // The field's own text: straight after a paste the typed query may not have been drawn yet.
  const showResults = (input: HTMLInputElement | null) => {
    used.current = true;
    const text = input ? input.value : query;
    setQuery(text);
    input?.blur();
    setShowingResults(true);
    if (text !== '') void serviceLocator.get(SeacrhDelegateCubit).search(text);
  };

  return (
    <IonPage className="tva-search-page">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ ['--background' as string]: toCssColor(Palette.white), ['--color' as string]: toCssColor(Palette.grey900) }}>
          <BackButton onClick={onClose} />
          <IonInput
            ref={field}
            aria-label="Search"
            placeholder="Search"
            enterkeyhint="search"
            inputmode="search"
            value={query}
            onIonInput={(event) => {
              used.current = true;
              setQuery(String(event.detail.value ?? ''));
            }}
            onIonFocus={() => setShowingResults(false)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') showResults(event.target instanceof HTMLInputElement ? event.target : null);
            }}
          />
          <IonButtons slot="end">
            <IonButton aria-label="Close" onClick={onClose}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} style={{ ['--background' as string]: toCssColor(Palette.white) }}>
        {showingResults ? <SearchListView scrollElement={scrollElement} /> : null}
      </IonContent>
    </IonPage>
  );
}
