import { createElement, type ReactNode } from 'react';
import type { QvBottomBarItem } from '@/presentation/components/qv-bottom-bar';
import { ProfileScreen } from '@/presentation/features/profile/profile-screen';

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
    { label: 'Home', svgAsset: HOME, screen: null },
    { label: 'Connects', svgAsset: CONNECTS, screen: null },
    { label: 'Orders', svgAsset: ORDER, screen: null },
    { label: 'Profile', svgAsset: PROFILE, screen: () => createElement(ProfileScreen) },
  ],
  ASSISTANT: [
    { label: 'Cards', svgAsset: CARD, screen: null },
    { label: 'Profile', svgAsset: PROFILE, screen: () => createElement(ProfileScreen) },
  ],
  REPRESENTATIVE: [
    { label: 'Dashboard', svgAsset: HOME, screen: null },
    { label: 'Doctors', svgAsset: CONNECTS, screen: null },
    { label: 'Cards', svgAsset: CARD, screen: null },
    { label: 'More', svgAsset: MORE, screen: null, opensDrawer: true },
  ],
};
