/*
 * Shows one menu's cards on a page of its own, using the cards bloc it shares with the Cards tab.
 * On mounting it sets the menu and then asks for its cards, and the bloc's states drive the tile
 * view. The retry button repeats only the load, which carries the menu id itself.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { BackButton } from '@/presentation/components/back-button';
import { useScrollElement } from '@/presentation/components/use-scroll-element';
import { CardsBloc } from '../bloc/cards-bloc';
import { CardViewLoadData, CardViewSetMenuId } from '../bloc/cards-event';
import { CardsListViewState } from '../bloc/cards-state';
import { CardsTileView } from './cards-tile-view';

export interface CardViewScreenProps {
  /**
   * Passed on unchanged as the menu filter, null included.
   */
  menuId: string | null;
  title: string;
}

/** Route "cardView": the cards of one menu, under the menu's name. */
export function CardViewScreen({ menuId, title }: CardViewScreenProps) {
  const bloc = useBloc(CardsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useScrollElement(contentRef);
  const started = useRef(false);

  useEffect(() => {
    // The ref outlives re-renders and repeated effect runs, so the two events are sent once per
    // mounted screen.
    if (started.current) return;
    started.current = true;
    // Goes first because it clears the list held for the tab or another menu, before the load for
    // this one begins.
    bloc.add(new CardViewSetMenuId(menuId));
    bloc.add(new CardViewLoadData(1, menuId));
  }, [bloc, menuId]);

  // Narrows the abstract state type; any other state would be drawn as a loading list.
  const view = state instanceof CardsListViewState ? state : CardsListViewState.initial();
  return (
    <IonPage className="tva-card-view-screen">
      <IonHeader>
        <IonToolbar>
          <BackButton onClick={() => navigator.pop()} />
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef}>
        <div style={{ paddingTop: 16 }}>
          <CardsTileView state={view} loadingCount={10} scrollElement={scrollElement} onRetry={() => bloc.add(new CardViewLoadData(1, menuId))} />
          <div style={{ height: 24 }} />
        </div>
      </IonContent>
    </IonPage>
  );
}
