/*
 * Draws the dashboard bloc's state and turns taps on the counters into navigation. The report goes
 * through dashboardSections, which gives each counter a count, a status and a tap; the card's
 * click brings that tap to onTap, which sends a filter to the target list's bloc where one is
 * needed and then calls the matching prop. Pulling down sends a refresh to the dashboard bloc,
 * whose next states redraw the page. With neither data nor an error in the state, no cards and no
 * message appear.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@/presentation/components/ionic/ion-refresher';
import { useBloc, useBlocReader, useBlocState } from '@/lib/bloc';
import { DoctorsBloc } from '@/presentation/features/doctors/bloc/doctors-bloc';
import { DoctorChangeFilterRulesEvent } from '@/presentation/features/doctors/bloc/doctors-event';
import { EmptyCardListItem } from '@/presentation/widgets/empty-card-list-item';
import { useStrings } from '@/strings';
import { DashboardBloc } from '../bloc/dashboard-bloc';
import { DashboardRefreshEvent } from '../bloc/dashboard-event';
import type { DashboardSummaryViewState } from '../bloc/dashboard-state';
import { BaseDataCard } from '../widgets/base-data-card';
import { dashboardSections, type CounterTap } from './dashboard-sections';
import { useResetSampleOrdersFilter } from './use-reset-sample-orders-filter';
import './dashboard.css';

/**
 * Passed on as a numeric React style, so it means pixels.
 */
const CARD_HEIGHT = 100;

export interface DashboardProps {
  goToDoctorsScreen: () => void;
  goToConnectsScreen: () => void;
  goToOrdersScreen: () => void;
}

/** The representative's counters; a tap filters the doctors, opens the connects or the sample orders. */
export function Dashboard({ goToDoctorsScreen, goToConnectsScreen, goToOrdersScreen }: DashboardProps) {
  const bloc = useBloc(DashboardBloc);
  // The cast holds because the bloc emits only DashboardSummaryViewState, whether empty, loaded or
  // failed; a second state class would need a check here.
  const state = useBlocState(bloc) as DashboardSummaryViewState;
  // Read at the tap: the doctors list is made (and loads) only once the representative asks for it.
  const read = useBlocReader();
  const resetSampleOrdersFilter = useResetSampleOrdersFilter();
  const strings = useStrings();

  const onTap = (tap: CounterTap) => {
    if (tap.to === 'doctors') {
      // The filter is added before the navigation. A tap on "My Onboarded", for example, sends {
      // onboarded_status: 'my_onboarded' }.
      read(DoctorsBloc).add(new DoctorChangeFilterRulesEvent({ onboarded_status: tap.onboardedStatus }));
      goToDoctorsScreen();
    } else if (tap.to === 'connects') {
      goToConnectsScreen();
    } else {
      // The tap holds no status, so "delivered" opens the orders with every status, just as
      // "pending" does.
      resetSampleOrdersFilter();
      goToOrdersScreen();
    }
  };

  return (
    <IonPage className="dashboard-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>Dashboard</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            bloc.add(new DashboardRefreshEvent());
            // Ends the pull at once instead of waiting for the fetch; the emptied dashboard shows
            // that the refresh is running, and a failure appears as the message below.
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {state.hasError ? <EmptyCardListItem text="Something Went Wrong" /> : null}
        {state.data ? (
          <div className="dashboard-sections">
            {dashboardSections(state.data, strings).map((section) => (
              <section key={section.title} className="dashboard-section" aria-label={section.title}>
                <h2>{section.title}</h2>
                <div className="dashboard-cards">
                  {section.counters.map((counter) => (
                    <BaseDataCard key={counter.status} count={counter.count} status={counter.status} height={CARD_HEIGHT} onTap={() => onTap(counter.tap)} />
                  ))}
                </div>
              </section>
            ))}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
