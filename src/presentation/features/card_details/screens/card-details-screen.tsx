/*
 * Provides a CardBloc for the card id of the route and draws the page that fits its current state:
 * skeleton, card, or failure with a retry. The first load event is sent while the bloc is created,
 * and the body follows the states from there. Retry sends the same event, which leads back through
 * the skeleton.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BlocProvider, useBloc, useBlocState } from '@/lib/bloc';
import { useClosePage } from '@/lib/navigation';
import { BackButton } from '@/presentation/components/back-button';
import { ShimmerWidget } from '@/presentation/components/shimmer-widget';
import { CardBloc } from '../bloc/card-bloc';
import { CardScreenLoadedEvent } from '../bloc/card-event';
import { CardFailedState, CardLoadedState, CardLoadingState } from '../bloc/card-state';
import { CardDetailsView } from '../views/card-details-view';
import '../views/card-details.css';

export const CARD_FAILED_TEXT = 'Something went wrong. Please try again';

/**
 * Header shared by the skeleton and the failure page, so the user can leave while the card is
 * loading or could not be read.
 */
function BackBar({ title }: { title: string }) {
  const close = useClosePage();
  return (
    <IonHeader>
      <IonToolbar>
        <BackButton onClick={() => close(false)} />
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

function CardDetailsBody() {
  const bloc = useBloc(CardBloc);
  const state = useBlocState(bloc);
  // The loaded view brings its own page and header, so it is returned without a wrapper here.
  if (state instanceof CardLoadedState) return <CardDetailsView card={state.card} />;
  if (state instanceof CardLoadingState) {
    return (
      <IonPage>
        <BackBar title="Loading..." />
        <IonContent scrollY={false}>
          <div className="tva-card-skeleton" aria-busy="true">
            <div className="tva-card-skeleton-slider">
              <ShimmerWidget />
            </div>
            <div className="tva-card-skeleton-third">
              <ShimmerWidget borderRadius={8} />
            </div>
            <div className="tva-card-skeleton-two-thirds">
              <ShimmerWidget borderRadius={8} />
            </div>
          </div>
        </IonContent>
      </IonPage>
    );
  }
  if (state instanceof CardFailedState) {
    return (
      <IonPage>
        <BackBar title="" />
        <IonContent>
          <div className="tva-card-failed" role="alert">
            <p>{CARD_FAILED_TEXT}</p>
            <IonButton onClick={() => bloc.add(new CardScreenLoadedEvent())}>Retry</IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // Reached in the initial state, before the load event has been handled: an empty page instead of
  // a skeleton or an error.
  return <IonPage />;
}

/** One content card in full, read by the id of the route. */
export function CardDetailsScreen({ cardId }: { cardId: string }) {
  return (
    <BlocProvider
      type={CardBloc}
      create={() => {
        const bloc = new CardBloc(cardId);
        // Sent here rather than from the body, so that a re-render of the body does not start
        // another read.
        bloc.add(new CardScreenLoadedEvent());
        return bloc;
      }}
      lazy={false}
    >
      <CardDetailsBody />
    </BlocProvider>
  );
}
