/*
 * Draws the home wall's page and decides when its data is loaded. On mount it looks at the
 * HomeBloc's state and asks for all three sections if one has no data; pulling the page down asks
 * for them again in any case. Results come back through the bloc's state, which is handed to
 * WallSections together with the bloc, so that a failed section can retry its own load. The
 * greeting and the callback button depend on the signed-in user, and whether search is open is
 * kept here.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/presentation/components/ionic/ion-refresher';
import { callOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { useScrollElement } from '@/presentation/components/use-scroll-element';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { HomeBloc } from '../bloc/home-bloc';
import { HomeEvent } from '../bloc/home-event';
import type { HomeState } from '../bloc/home-state';
import { SearchPageModal } from '../search/search-page-modal';
import { WallSections } from './wall-sections';
import '@/presentation/components/tab-screen.css';
import './base-dash-board-screen.css';
import { ControlNames } from '@/presentation/components/control-names';

/** Loads all three sections, in this order. */
export function loadWall(bloc: HomeBloc): void {
  // The order fixes only which load starts first; they run side by side and may finish in any
  // order.
  bloc.add(HomeEvent.getMenuItems());
  bloc.add(HomeEvent.getTopCards());
  bloc.add(HomeEvent.getBannerDetails());
}

/** The wall needs loading when any section is missing; returning to a loaded wall asks nothing. */
export function wallNeedsLoading(state: HomeState): boolean {
  // Looks at the data alone, not at the flags. An empty list counts as missing even when the
  // service had nothing to return, so such a wall is asked for again on the next mount.
  return state.bannerModel.length === 0 || state.cards.length === 0 || state.menuModel === null;
}

/** The doctor's home wall: greeting, callback and search, banners, menus, trending and top cards. */
export function BaseDashBoardScreen() {
  const bloc = useBloc(HomeBloc);
  const state = useBlocState(bloc);
  const auth = useBlocState(useBloc(AuthenticationBloc));
  const navigator = useNavigator();
  const [searchOpen, setSearchOpen] = useState(false);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const scrollElement = useScrollElement(contentRef);
  // A ref, since changing it needs no new render. It keeps strict mode's second run of the effect
  // from asking twice.
  const asked = useRef(false);

  // Reads bloc.state rather than the rendered state, so the effect does not depend on the state
  // and does not run again with each change.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // The tree's HomeBloc is the locator's one; it outlives the page, so a loaded wall asks nothing.
    if (wallNeedsLoading(bloc.state)) loadWall(bloc);
  }, [bloc]);

  // Until someone is signed in there is no user: the name stays blank and the callback button is
  // left out.
  const user = auth instanceof Authenticated ? auth.user : undefined;
  return (
    <div className="tva-tab-screen tva-wall">
      <IonHeader>
        <IonToolbar>
          <div className="tva-wall-greeting">
            <small>Welcome</small>
            <strong>{user?.fullName ?? ''}</strong>
          </div>
          <IonButtons slot="end">
            {user?.roleStr === 'DOCTOR' ? (
              <IonButton aria-label={ControlNames.requestCallback} onClick={() => navigator.push('callback').catch(() => debugLog('Wall: "callback" did not open'))}>
                <IonIcon slot="icon-only" icon={callOutline} aria-hidden="true" />
              </IonButton>
            ) : null}
            <IonButton aria-label={ControlNames.search} onClick={() => setSearchOpen(true)}>
              <IonIcon slot="icon-only" icon={searchOutline} style={{ transform: 'scaleX(-1)' }} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            loadWall(bloc);
            // Ends the pull gesture at once instead of waiting for the replies; the sections show
            // their own skeletons meanwhile.
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <WallSections state={state} bloc={bloc} scrollElement={scrollElement} />
        <div className="tva-wall-end" />
      </IonContent>
      <SearchPageModal isOpen={searchOpen} onClose={() => setSearchOpen(false)} />
    </div>
  );
}
