import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { NotificationCubit } from '../../../blocs/notification_cubit/notification_cubit';
import { unseenCount } from '../../../blocs/notification_cubit/notification_state';

import { MainCode } from './main_code';

// Each tab's and panel's code loads when it is first shown (or ahead, from the login screen),
// not with the main screen.
const HomeScreen = lazy(() => MainCode.home().then((m) => ({ default: m.HomeScreen })));
const CollateralsScreen = lazy(() => MainCode.collaterals().then((m) => ({ default: m.CollateralsScreen })));
const ProfileScreen = lazy(() => MainCode.profile().then((m) => ({ default: m.ProfileScreen })));
const LoansScreen = lazy(() => MainCode.loans().then((m) => ({ default: m.LoansScreen })));
const AppDrawer = lazy(() => MainCode.drawer().then((m) => ({ default: m.AppDrawer })));
const AppNotifications = lazy(() => MainCode.notifications().then((m) => ({ default: m.AppNotifications })));

/** What the drawer is given: how to close it, and how to open a page inside the tab on screen. */
export interface DrawerSlotProps {
  readonly onClose: () => void;
  readonly openInTab: (name: string) => void;
}

/** What the notification panel is given: whether it is open, and how to close it. */
export interface NotificationsSlotProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * What fills the main screen's frame: the home, collateral, loans and profile screens, the
 * drawer's menu and the notification panel.
 */
export interface MainSlots {
  /** The first page of each tab, in bar order: home, collateral, loans, profile. */
  readonly tabs: readonly [ReactNode, ReactNode, ReactNode, ReactNode];
  readonly drawer: ComponentType<DrawerSlotProps>;
  readonly notifications: ComponentType<NotificationsSlotProps>;
  /** The number of notifications not yet seen; read where the bell is drawn. */
  readonly useUnseenCount: () => number;
}

/** The count on the bell: every notification still "sent" (an absent state counts as sent). */
function useUnseenNotifications(): number {
  const cubit = useBloc(NotificationCubit);
  useBlocState(cubit);
  return unseenCount(cubit.notifications);
}

let slots: MainSlots = {
  tabs: [
    <Suspense key="home" fallback={null}>
      <HomeScreen />
    </Suspense>,
    <Suspense key="collaterals" fallback={null}>
      <CollateralsScreen />
    </Suspense>,
    <Suspense key="loans" fallback={null}>
      <LoansScreen />
    </Suspense>,
    <Suspense key="profile" fallback={null}>
      <ProfileScreen />
    </Suspense>,
  ],
  drawer: (props) => (
    <Suspense fallback={null}>
      <AppDrawer {...props} />
    </Suspense>
  ),
  notifications: (props) => (
    <Suspense fallback={null}>
      <AppNotifications {...props} />
    </Suspense>
  ),
  useUnseenCount: useUnseenNotifications,
};

/** Replaces some of the frame's contents; the main screen reads them when it is built. */
export function registerMainSlots(partial: Partial<MainSlots>): void {
  slots = { ...slots, ...partial };
}

export function mainSlots(): MainSlots {
  return slots;
}
