/*
 * Shows the Cards tab, switching between all cards and favourites by sending events to the shared
 * cards bloc. Which of the two is chosen lives in this component, not in the bloc's state, so the
 * star and the pull gesture both consult the local flag to pick their event. The bloc's states
 * feed the tile view, and the sign-in state supplies the name in the title.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/presentation/components/ionic/ion-refresher';
import { star, starOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useScrollElement } from '@/presentation/components/use-scroll-element';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { CardsBloc } from '../bloc/cards-bloc';
import { CardsFavouriteEvent, CardsRefreshEvent, CardsScreenLoadedEvent } from '../bloc/cards-event';
import { CardsListViewState } from '../bloc/cards-state';
import { CardsTileView } from './cards-tile-view';
import '@/presentation/components/tab-screen.css';
import { ControlNames } from '@/presentation/components/control-names';

/** The Cards tab: all cards of the first page, or the favourites behind the star; pull to refresh. */
export function CardsScreen() {
  const bloc = useBloc(CardsBloc);
  const state = useBlocState(bloc);
  const auth = useBlocState(useBloc(AuthenticationBloc));
  const [showFavourites, setShowFavourites] = useState(false);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useScrollElement(contentRef);
  const started = useRef(false);

  useEffect(() => {
    // Keeps the first load to one per mounted screen, even if React runs the effect again.
    if (started.current) return;
    started.current = true;
    bloc.add(new CardsScreenLoadedEvent());
  }, [bloc]);

  const signedIn = auth instanceof Authenticated;
  // With the star on, a signed-in user sees "Favourites"; with it off, "Welcome, " and the full
  // name. Signed out, the title is "Welcome, " with no name, whatever the star says.
  const title = showFavourites && signedIn ? 'Favourites' : `Welcome, ${signedIn ? (auth.user.fullName ?? '') : ''}`;
  const toggle = () => {
    // Reads the flag before it flips: true means favourites are showing now, so the press asks for
    // all cards.
    bloc.add(showFavourites ? new CardsRefreshEvent() : new CardsFavouriteEvent());
    setShowFavourites(!showFavourites);
  };
  // Narrows the state type; the fallback has no list and so draws skeletons.
  const view = state instanceof CardsListViewState ? state : CardsListViewState.initial();
  return (
    <div className="tva-tab-screen tva-cards-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={showFavourites ? ControlNames.showAllCards : ControlNames.showFavourites} aria-pressed={showFavourites} onClick={toggle}>
              <IonIcon slot="icon-only" icon={showFavourites ? star : starOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // The reverse choice of `toggle`: a pull reloads the list already chosen, so the flag
            // stays as it is.
            bloc.add(showFavourites ? new CardsFavouriteEvent() : new CardsRefreshEvent());
            // Ends the pull indicator without waiting for the reply. Both events make the bloc
            // emit a state without a list first, so the skeletons show the progress instead.
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {/* At least the page's height, so the list can always be pulled. */}
        <div style={{ minHeight: 'calc(100% + 1px)', paddingTop: 16 }}>
          <CardsTileView state={view} loadingCount={20} emptyText="NO CARDS" scrollElement={scrollElement} />
          <div style={{ height: 80 }} />
        </div>
      </IonContent>
    </div>
  );
}
