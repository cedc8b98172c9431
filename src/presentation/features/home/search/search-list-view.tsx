/*
 * Turns the search cubit's state into one of three bodies: error, nothing found, or the card list.
 * The page mounts it only after a submission, and Refresh goes back to the cubit, whose new state
 * redraws the view.
 */
import { IonButton } from '@ionic/react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { serviceLocator } from '@/lib/service-locator';
import { CardListView } from '../widgets/card-list-view';
import { SeacrhDelegateCubit } from './seacrh-delegate-cubit';
import { Palette, toCssColor } from '@/common/colors';

export const SOMETHING_WENT_WRONG_PICTURE = 'assets/images/something_went_wrong.svg';
export const NO_RESULT_PICTURE = 'assets/images/no_result_found.svg';

const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: '60vh', textAlign: 'center' } as const;

/** The search results: the error view, the empty view, or the tiles (10 skeletons while loading). */
export function SearchListView({ scrollElement }: { scrollElement: HTMLElement | null }) {
  const state = useBlocState(useBloc(SeacrhDelegateCubit));
  let body;
  // Tested first because a failed search keeps the earlier cards, which would otherwise show under
  // the new query. A retry clears hasError as it starts, so the skeletons replace this view.
  if (state.hasError) {
    body = (
      <div style={centred} role="alert">
        <img src={SOMETHING_WENT_WRONG_PICTURE} alt="Something went wrong" width={200} height={166} />
        <IonButton fill="clear" style={{ textTransform: 'none' }} onClick={() => void serviceLocator.get(SeacrhDelegateCubit).search(state.searchParam)}>
          Refresh
        </IonButton>
      </div>
    );
  } else if (!state.isLoading && state.cardModels.length === 0) {
    // The cleared state lands here too, so submitting an empty query shows this without a request.
    body = (
      <div style={centred} role="status">
        <img src={NO_RESULT_PICTURE} alt="" width={200} height={166} />
        <p>No Item found</p>
      </div>
    );
  } else {
    // Null asks for skeletons, so earlier cards are hidden while a new search runs.
    body = <CardListView cards={state.isLoading ? null : state.cardModels} loadingCount={10} scrollElement={scrollElement} />;
  }
  return <div style={{ margin: '16px 0', background: toCssColor(Palette.white) }}>{body}</div>;
}
