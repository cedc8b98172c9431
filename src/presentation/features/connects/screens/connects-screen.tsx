/*
 * Renders the connects list from the bloc's state and turns user gestures into events. Pulling the
 * list down and pressing the retry button queue the same refresh event, and the result comes back
 * as a new bloc state that re-renders the screen. An error replaces the tiles with a message and
 * the retry button; otherwise the tile view draws the list or its loading skeletons.
 */
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/presentation/components/ionic/ion-refresher';
import { useBloc, useBlocState } from '@/lib/bloc';
import { ScreenScaffold } from '@/presentation/components/screen-scaffold';
import { EmptyCardListItem } from '@/presentation/widgets/empty-card-list-item';
import { RetryButton } from '@/presentation/widgets/retry-button';
import { useStrings } from '@/strings';
import { ConnectsBloc } from '../bloc/connects-bloc';
import { ConnectsRefreshEvent } from '../bloc/connects-event';
import { ConnectsListViewState } from '../bloc/connects-state';
import { ConnectsTileView } from '../views/connects-tile-view';
import { Palette, toCssColor } from '@/common/colors';

export const CONNECTS_FAILED = 'Something went wrong. Please try again';

export interface ConnectsScreenProps {
  /** Shown as the doctor's home tab rather than as the page of its route. */
  embedded?: boolean;
}

/** The connect requests of the app-wide list: a doctor's own, or those a representative answers. */
export function ConnectsScreen({ embedded = false }: ConnectsScreenProps) {
  const bloc = useBloc(ConnectsBloc);
  const current = useBlocState(bloc);
  const strings = useStrings();
  // Any other state class is replaced by a default list state, so the markup below can read
  // hasError and connects without further checks.
  const state = current instanceof ConnectsListViewState ? current : new ConnectsListViewState();

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    bloc.add(new ConnectsRefreshEvent());
    // Completes right after the event is queued, so the pull indicator closes without waiting for
    // the reload.
    void event.detail.complete();
  };

  // The empty note needs a loaded list of length 0; while connects is unset, the skeletons show
  // without it.
  return (
    <ScreenScaffold title="Connects" embedded={embedded} className="connects-screen">
      <IonContent style={{ ['--background' as string]: toCssColor(Palette.cloud) }}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {/* Taller than the view, so that even a short list can be pulled. */}
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          {state.hasError ? (
            <>
              <EmptyCardListItem text={CONNECTS_FAILED} />
              <RetryButton onClick={() => bloc.add(new ConnectsRefreshEvent())} />
            </>
          ) : (
            <ConnectsTileView state={state} />
          )}
          {state.connects && state.connects.length === 0 ? <EmptyCardListItem text={strings.noConnects} /> : null}
          <div style={{ height: 32 }} />
        </div>
      </IonContent>
    </ScreenScaffold>
  );
}
