/*
 * Shows the signed-in user's tabs over a bottom bar, with the drawer beside them and the consent
 * listener around the tab in view. The authentication state drives it: until a user is known a
 * loading page stands in, then the user's role picks the tab list, and a sign-out closes what is
 * on top and moves to the sign-in page. The frame also asks for the consents once and turns
 * notification taps into routes. The selected index is the state that taps and the dashboard's
 * shortcuts share.
 */
import { IonPage } from '@ionic/react';
import { IonFooter } from '@/presentation/components/ionic/ion-footer';
import '@/presentation/components/tab-screen.css';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { ThemeColor } from '@/app-theme';
import { browserIdle } from '@/common/after-first-page';
import { toCssColor } from '@/common/colors';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useNavigator, type Navigator } from '@/lib/navigation';
import { debugLog } from '@/platform/debug-log';
import { dotenv } from '@/platform/dotenv';
import { getPlatform } from '@/platform/platform';
import { LoadingPage } from '@/presentation/components/loading-page';
import { QvBottomBar } from '@/presentation/components/qv-bottom-bar';
import { AuthenticationBloc } from '@/presentation/features/authentication/bloc/authentication-bloc';
import { AppStarted } from '@/presentation/features/authentication/bloc/authentication-event';
import { Authenticated, Unauthenticated } from '@/presentation/features/authentication/bloc/authentication-state';
import { ConsentBloc } from '@/presentation/features/consent/bloc/consent-bloc';
import { GetListConsentEvent } from '@/presentation/features/consent/bloc/consent-event';
import { DashboardBloc } from '@/presentation/features/dashboard/bloc/dashboard-bloc';
import { DashboardLoadedEvent } from '@/presentation/features/dashboard/bloc/dashboard-event';
import { DoctorsBloc } from '@/presentation/features/doctors/bloc/doctors-bloc';
import { createDoctorsBloc } from '@/presentation/features/doctors/screens/doctors-page';
import { NavDrawer, useFrameKey } from '@/presentation/widgets/nav-drawer';
import { useStrings } from '@/strings';
import { ConsentListener } from './consent-dialog';
import { homeRoleOf, homeTabs, type HomeTabActions } from './home-tabs';
import { notificationRoute } from './notification-taps';

/**
 * Toasts and the drawer's ion-menu are not in the list, so closeAlert never takes them for a
 * dialog.
 */
const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading';
/**
 * The cast is there because CSSProperties has no custom properties such as --background.
 */
const body: CSSProperties = { ['--background' as string]: toCssColor(ThemeColor.lightBackground) };

function startedAuthentication(): AuthenticationBloc {
  const bloc = new AuthenticationBloc();
  bloc.add(new AppStarted());
  return bloc;
}

/**
 * The loading event goes in at creation, so whoever reads the bloc first also starts its request.
 */
function loadedDashboard(): DashboardBloc {
  const bloc = new DashboardBloc();
  bloc.add(new DashboardLoadedEvent());
  return bloc;
}

/**
 * Route "/home". Its own authentication bloc serves the tab screens. The representative's
 * DashboardBloc (sent DashboardLoadedEvent) and DoctorsBloc (sent DoctorsScreenLoadedEvent, made as
 * route "doctor" makes it) sit below it, each created on first read, so other roles never make them.
 */
export function HomePage() {
  return (
    <BlocProvider type={AuthenticationBloc} create={startedAuthentication}>
      <BlocProvider type={DashboardBloc} create={loadedDashboard}>
        <BlocProvider type={DoctorsBloc} create={createDoctorsBloc}>
          <HomeFrame />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** Pops the topmost route of the root navigator, a presented dialog counting as one, with "dialog". */
export function closeAlert(root: Navigator, doc: Document = document): void {
  type Overlay = Element & { dismiss(data?: unknown, role?: string): Promise<boolean> };
  // Ionic keeps closed overlays in the document under overlay-hidden, and an element not yet set
  // up has no dismiss method. Neither counts as presented.
  const overlays = [...doc.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (o) => !o.classList.contains('overlay-hidden') && typeof o.dismiss === 'function',
  );
  // The matches come in document order and the last is taken as the topmost. With a modal, a
  // hidden alert and a popover in that order, the popover is dismissed and the modal stays.
  const top = overlays.at(-1);
  if (top) void top.dismiss('dialog', 'dialog');
  else root.pop('dialog');
}

/**
 * A lookup that throws counts as no address, so the effect that calls this can still subscribe to
 * notification taps.
 */
function productWebUrl(): string | undefined {
  try {
    return dotenv.maybeGet('PRODUCT_WEB_URL');
  } catch {
    return undefined;
  }
}

function HomeFrame() {
  const authBloc = useBloc(AuthenticationBloc);
  const auth = useBlocState(authBloc);
  const consentBloc = useBloc(ConsentBloc);
  const navigator = useNavigator();
  const rootNavigator = useNavigator({ root: true });
  const strings = useStrings();
  const frameKey = useFrameKey();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const mounted = useRef(false);
  const consentRequested = useRef(false);

  useEffect(() => {
    // Set in the effect and not just as the ref's first value: when React runs effects twice in
    // development, the cleanup between the runs would otherwise leave it false and tab taps would
    // do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const defaults = { productWebUrl: productWebUrl(), appTitle: strings.appTitle.toUpperCase() };
    // The returned unsubscribe function becomes the effect's cleanup, so a change of navigator or
    // strings swaps the listener instead of adding a second.
    return getPlatform().pushMessaging.onMessageOpenedApp((data) => {
      const route = notificationRoute(data, defaults);
      if (route) navigator.push(route).catch(() => debugLog('HomePage: the notification opened no page'));
    });
  }, [navigator, strings]);

  useEffect(() => {
    // Once per home page, whatever the role, even when an effect runs twice.
    if (consentRequested.current) return;
    consentRequested.current = true;
    consentBloc.add(new GetListConsentEvent());
  }, [consentBloc]);

  useBlocListener(authBloc, (state) => {
    if (!(state instanceof Unauthenticated)) return;
    // Before the push, so that an open dialog does not stay lying over the sign-in page.
    closeAlert(rootNavigator);
    navigator.push('auth/byOtp', { clearStack: true }).catch(() => debugLog('HomePage: sign-in did not open'));
  });

  // Memoised so that the dashboard gets the same functions on each render while the navigator
  // stays the same.
  const actions = useMemo<HomeTabActions>(() => {
    const select = (index: number) => {
      if (mounted.current) setSelectedIndex(index);
    };
    return {
      // A position in the representative's tab list, where 1 is Doctors. Reordering that list
      // changes where this leads.
      goToDoctorsScreen: () => select(1),
      goToOrdersScreen: () => select(1),
      // The representative has no Connects tab, so this pushes a route over the page and leaves
      // the selected tab alone.
      goToConnectsScreen: () => {
        navigator.push('connectsRoute').catch(() => debugLog('HomePage: "connectsRoute" did not open'));
      },
    };
  }, [navigator]);

  // Null for each state but Authenticated, so a sign-out takes the tabs away as well. A user with
  // role text FIELD_REP gets REPRESENTATIVE.
  const role = auth instanceof Authenticated ? homeRoleOf(auth.user.roleStr) : null;
  // The tab in view fetches its own code; the role's other tabs follow once the browser is idle.
  useEffect(() => {
    if (role === null) return;
    void browserIdle().then(() => {
      // More has no load, and the optional call then skips the catch too. A failed prefetch is
      // just logged and does not stop the others.
      for (const tab of homeTabs[role]) tab.load?.().catch(() => debugLog('HomePage: a tab could not be prefetched'));
    });
  }, [role]);

  // Has to stay below the hooks, since React needs the same hooks to run on each render.
  if (role === null) return <LoadingPage message="Preparing..." />;

  const tabs = homeTabs[role];
  const onTap = (index: number) => {
    // Returns to the bar without touching the index, so the tab in view stays highlighted behind
    // the drawer.
    if (tabs[index]?.opensDrawer) void frameKey.openDrawer();
    else if (mounted.current) setSelectedIndex(index);
  };
  return (
    <>
      <NavDrawer frameKey={frameKey} />
      <IonPage id={frameKey.contentId} className="home-page">
        {/* A frame, not content: each tab's screen holds the page's one main landmark. */}
        <div className="tva-home-body" style={body}>
          <ConsentListener>{tabs[selectedIndex]?.screen?.(actions) ?? null}</ConsentListener>
        </div>
        <IonFooter>
          <QvBottomBar items={tabs} currentIndex={selectedIndex} onTap={onTap} />
        </IonFooter>
      </IonPage>
    </>
  );
}
