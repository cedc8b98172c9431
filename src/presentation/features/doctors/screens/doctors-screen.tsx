/*
 * Draws the doctors list from the bloc's state and sends the user's actions back to it as events.
 * Search text, the open search field and the scroll element are local to the screen; the list,
 * query, filter and paging live in `DoctorsBloc`. Typing reaches the bloc after a pause, the
 * filter screen returns its rules through the navigator, and reaching the end of the list asks for
 * the page after the last one loaded. The footer then shows the end text, a retry or a spinner,
 * depending on the counts and the failure flag.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonFab } from '@/presentation/components/ionic/ion-fab';
import { IonFabButton } from '@/presentation/components/ionic/ion-fab-button';
import { IonRefresher, IonRefresherContent } from '@/presentation/components/ionic/ion-refresher';
import { close, filter, search, star, starOutline } from 'ionicons/icons';
import { AuthStorage } from '@/config/auth-storage';
import { DoctorService } from '@/data/services/doctor-service';
import type { FilterRules } from '@/data/models/filter-rules';
import { useBloc, useBlocState } from '@/lib/bloc';
import { useNavigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { Authenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { ListSpinner } from '@/presentation/components/list-spinner';
import { PageFooter } from '@/presentation/widgets/page-footer';
import { EmptyCardListItem } from '@/presentation/widgets/empty-card-list-item';
import { useStrings } from '@/strings';
import { DoctorsBloc } from '../bloc/doctors-bloc';
import { DoctorChangeFilterRulesEvent, DoctorsOnlyImportantEvent, DoctorsRefreshEvent, DoctorsScrollEvent, DoctorsSearchEvent } from '../bloc/doctors-event';
import type { DoctorsListViewState } from '../bloc/doctors-state';
import { DoctorsTileView } from '../views/doctors-tile-view';
import type { TileDoctorService } from '../views/use-doctor-actions';
import './doctors-screen.css';
import { ControlNames } from '@/presentation/components/control-names';
import { Palette, toCssColor } from '@/common/colors';

const SEARCH_DEBOUNCE_MS = 350;
const TEAL = toCssColor(Palette.primary);
const RED = toCssColor(Palette.statusRed);

/** The representative's doctors: search, the important star, the filter, paging and the tiles. */
export function DoctorsScreen({ doctorService = DoctorService._instance }: { doctorService?: TileDoctorService }) {
  const bloc = useBloc(DoctorsBloc);
  // The cast relies on the bloc emitting no other kind of state.
  const state = useBlocState(bloc) as DoctorsListViewState;
  const auth = useBlocState(useBloc(AuthenticationBloc));
  const navigator = useNavigator();
  const strings = useStrings();
  const content = useRef<HTMLIonContentElement>(null);
  // Kept in state rather than a ref, because the tile view has to be drawn again once the element
  // is known.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // A ref keeps the timer's id across redraws without causing one.
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The scroll element arrives through a promise that may resolve after the screen is gone; the
    // flag then stops the state from being set.
    let live = true;
    void content.current?.getScrollElement().then((element) => live && setScrollElement(element));
    return () => {
      live = false;
      // Drops a search still waiting, so a closed screen sends no event to the bloc.
      clearTimeout(debounce.current);
    };
  }, []);

  // Falls back to the stored sign-in while the authentication state is not `Authenticated`.
  const user = auth instanceof Authenticated ? auth.user : AuthStorage._instance.currentAuth;
  const loaded = state.data?.length ?? null;
  // With 40 of 45 doctors loaded this is false, with 45 it is true, and an empty list with total 0
  // is also at its end. A null total never matches, so the end text does not appear then.
  const atEnd = loaded !== null && loaded === state.total;

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    // Each keystroke restarts the wait: letters typed at 0 and 200 ms lead to one search, at 550
    // ms, with the whole text.
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => bloc.add(new DoctorsSearchEvent(text)), SEARCH_DEBOUNCE_MS);
  };
  const searchPressed = () => {
    if (!searching) return setSearching(true);
    setSearching(false);
    // Closing the field with text in it clears the text and searches for everything again, after
    // the usual delay. Closing it empty leaves the list alone.
    if (searchText !== '') onSearchChanged('');
  };
  const openFilters = async (rules: FilterRules) => {
    const result = await navigator.push<FilterRules>('filters', { arguments: rules }).catch(() => {
      debugLog('DoctorsScreen: the filters did not open');
      return null;
    });
    // Null comes from the catch above and leaves the current filter as it is. Undefined means the
    // screen was closed without a result and must pass this check, so the comparison is strict.
    if (result === null) return;
    // Closing without "Apply" clears the filter, so the list and the next filter screen agree.
    bloc.add(new DoctorChangeFilterRulesEvent(result?.selectedAttributes ?? new Map()));
  };
  const nextPage = () => {
    // `state.page` moves on only when a page has been appended: if page 3 fails it is still 2, and
    // a retry asks for 3 again. With an unknown total, paging goes on. Repeated calls are harmless
    // because the bloc ignores a scroll while a page is loading.
    if (loaded !== null && loaded !== state.total && !state.hasError) bloc.add(new DoctorsScrollEvent(state.page + 1));
  };
  // After a failed page only "Retry" asks again, never the scroll its own redraw causes.
  const onEndReached = () => {
    if (!state.nextPageFailed) nextPage();
  };
  // Null rules, as during a filter change, count as no filter. Otherwise one selected attribute is
  // enough to turn the button red and change its label.
  const filtered = (state.filterRules?.selectedAttributes.size ?? 0) > 0;

  return (
    <IonPage className="doctors-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={searching ? ControlNames.closeSearch : ControlNames.search} onClick={searchPressed}>
              <IonIcon slot="icon-only" icon={searching ? close : search} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          {searching ? (
            <input
              className="doctors-search-input"
              autoFocus
              type="search"
              aria-label="Search Doctor..."
              placeholder="Search Doctor..."
              value={searchText}
              onChange={(event) => onSearchChanged(event.target.value)}
            />
          ) : (
            <IonTitle className="ion-text-center">Doctors</IonTitle>
          )}
          <IonButtons slot="end">
            <IonButton
              aria-label={ControlNames.onlyImportantDoctors}
              aria-pressed={state.onlyImportant}
              onClick={() => bloc.add(new DoctorsOnlyImportantEvent(!state.onlyImportant))}
            >
              <IonIcon slot="icon-only" icon={state.onlyImportant ? star : starOutline} style={{ color: TEAL }} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="doctors-screen-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // The refresher is closed at once instead of waiting for the reply, since the event
            // itself empties the list and the tile view shows the loading from there.
            bloc.add(new DoctorsRefreshEvent());
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {state.hasError ? (
          <EmptyCardListItem text="Something Went Wrong" />
        ) : (
          <>
            <DoctorsTileView data={state.data} scrollElement={scrollElement} orgCode={user.organization?.code} doctorService={doctorService} onEndReached={onEndReached} />
            {state.data !== null && state.data.length === 0 ? <EmptyCardListItem text={strings.noDoctors} /> : null}
            <div className="doctors-list-footer">
              {atEnd ? <span>{strings.endOfList}</span> : state.nextPageFailed ? <PageFooter state="failed" onRetry={nextPage} /> : <ListSpinner label="Loading" />}
            </div>
          </>
        )}
        {state.filterRules ? (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              aria-label={filtered ? ControlNames.filterOn : ControlNames.filter}
              style={{ ['--background' as string]: filtered ? RED : TEAL }}
              onClick={() => state.filterRules && void openFilters(state.filterRules)}
            >
              <IonIcon icon={filter} style={{ color: toCssColor(Palette.white) }} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
