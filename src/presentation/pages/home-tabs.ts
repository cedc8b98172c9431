import { createElement, type ReactNode } from 'react';
import { lazyPage } from '@/presentation/components/lazy-page';
import type { QvBottomBarItem } from '@/presentation/components/qv-bottom-bar';

// Each tab's screen is its own chunk, so the home page itself stays small; the home page fetches
// its role's tabs as it opens.
const Screens = {
  dashboard: lazyPage(() => import('@/presentation/features/dashboard/screens/dashboard').then((m) => m.Dashboard)),
  doctors: lazyPage(() => import('@/presentation/features/doctors/screens/doctors-screen').then((m) => m.DoctorsScreen)),
  cards: lazyPage(() => import('@/presentation/features/cards/screens/cards-screen').then((m) => m.CardsScreen)),
  wall: lazyPage(() => import('@/presentation/features/home/screens/base-dash-board-screen').then((m) => m.BaseDashBoardScreen)),
  profile: lazyPage(() => import('@/presentation/features/profile/profile-screen').then((m) => m.ProfileScreen)),
  connects: lazyPage(() => import('@/presentation/features/connects/screens/connects-screen').then((m) => m.ConnectsScreen)),
  orders: lazyPage(() => import('@/presentation/features/orders/screens/orders-screen').then((m) => m.OrdersScreen)),
};

export type HomeRole = 'DOCTOR' | 'ASSISTANT' | 'REPRESENTATIVE';

/** Every role text other than the doctor's and the assistant's is a field representative's. */
export function homeRoleOf(roleStr: string | null | undefined): HomeRole {
  return roleStr === 'DOCTOR' || roleStr === 'ASSISTANT' ? roleStr : 'REPRESENTATIVE';
}

/** What the home page lends its tab screens (the representative's dashboard uses them). */
export interface HomeTabActions {
  goToDoctorsScreen(): void;
  goToConnectsScreen(): void;
  goToOrdersScreen(): void;
}

export interface HomeTab extends QvBottomBarItem {
  /**
   * Builds the tab's screen; null leaves the body empty. The screens plug in here as they are built:
   * DOCTOR Home → BaseDashBoardScreen, Connects → ConnectsScreen, Orders → OrdersScreen (no route
   * arguments), Profile → ProfileScreen; ASSISTANT Cards → CardsScreen, Profile → ProfileScreen;
   * representative Dashboard → Dashboard (given the actions), Doctors → DoctorsScreen, Cards → CardsScreen.
   */
  readonly screen: ((actions: HomeTabActions) => ReactNode) | null;
  /** Fetches the screen's code ahead of its first draw. */
  readonly load?: () => Promise<unknown>;
  /** The item opens the drawer instead of selecting a tab, and is never highlighted. */
  readonly opensDrawer?: boolean;
}

const HOME = 'assets/images/home.svg';
const CONNECTS = 'assets/images/connects.svg';
const ORDER = 'assets/images/order.svg';
const PROFILE = 'assets/images/profile.svg';
const CARD = 'assets/images/card.svg';
const MORE = 'assets/images/more.svg';

export const homeTabs: Readonly<Record<HomeRole, readonly HomeTab[]>> = {
  DOCTOR: [
    { label: 'Home', svgAsset: HOME, screen: () => createElement(Screens.wall.Page), load: Screens.wall.prefetch },
    { label: 'Connects', svgAsset: CONNECTS, screen: () => createElement(Screens.connects.Page, { embedded: true }), load: Screens.connects.prefetch },
    { label: 'Orders', svgAsset: ORDER, screen: () => createElement(Screens.orders.Page, { embedded: true }), load: Screens.orders.prefetch },
    { label: 'Profile', svgAsset: PROFILE, screen: () => createElement(Screens.profile.Page), load: Screens.profile.prefetch },
  ],
  ASSISTANT: [
    { label: 'Cards', svgAsset: CARD, screen: () => createElement(Screens.cards.Page), load: Screens.cards.prefetch },
    { label: 'Profile', svgAsset: PROFILE, screen: () => createElement(Screens.profile.Page), load: Screens.profile.prefetch },
  ],
  REPRESENTATIVE: [
    { label: 'Dashboard', svgAsset: HOME, screen: (actions) => createElement(Screens.dashboard.Page, actions), load: Screens.dashboard.prefetch },
    { label: 'Doctors', svgAsset: CONNECTS, screen: () => createElement(Screens.doctors.Page), load: Screens.doctors.prefetch },
    { label: 'Cards', svgAsset: CARD, screen: () => createElement(Screens.cards.Page), load: Screens.cards.prefetch },
    { label: 'More', svgAsset: MORE, screen: null, opensDrawer: true },
  ],
};
