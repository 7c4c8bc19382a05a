/*
 * Holds the main screen together: it owns the tab index and the open state of the two side panels,
 * and passes them down to the bars and panels. Changes come from taps, from the back button and
 * from states of the home bloc, through which other parts of the app ask for a tab, the
 * notification panel or a logout. The tab pages, drawer and notification list come from registered
 * slots. Each tab has a nested navigator that reports itself here, so the drawer can push pages
 * into the tab on screen.
 */
import { useCallback, useRef, useState } from 'react';

import { AuthCubit } from '../../../blocs/auth_cubit/auth_cubit';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { HomeBloc } from '../../../blocs/home_bloc/home_bloc';
import {
  CheckCollateralsState,
  CheckHomeState,
  CheckLoansState,
  CheckNotificationsState,
  CheckProfileState,
  type HomeState,
  LogoutRequestedState,
} from '../../../blocs/home_bloc/home_state';
import { type AppNavigator, useBackHandler, useNavigator, useRouteArgs } from '../../navigation/navigator';
import { NestedNavigator } from '../../navigation/nested_navigator';
import { AppIconCodes } from '../../widgets/app_icons';
import { showConfirmLogout } from '../../widgets/dialogs/confirm_logout';

import { LoanClosedBanner } from './local_widgets/loan_closed_banner';
import { MainAppBar } from './local_widgets/main_app_bar';
import { type MainTab, MainTabBar } from './local_widgets/main_tab_bar';
import { SidePanel } from './local_widgets/side_panel';
import { mainSlots } from './main_slots';
import { isMainScreenArguments } from './main_screen_arguments';
import { IonPage } from '../../widgets/ionic/ion_page';

/**
 * The order is a contract: the slot pages, the stored navigators and the numbers passed to setTab
 * all use these positions. A slot page beyond the fourth would have no label and fail on render.
 */
const TABS: readonly MainTab[] = [
  { glyph: AppIconCodes.home, label: 'Нүүр' },
  { glyph: AppIconCodes.collateral, label: 'Барьцаа' },
  { glyph: AppIconCodes.loan, label: 'Зээл' },
  { glyph: AppIconCodes.profile, label: 'Профайл' },
];

/** After login: the app bar, four tabs with their own stacks, the drawer and the notification panel. */
export function MainScreen() {
  const navigator = useNavigator();
  const home = useBloc(HomeBloc);
  const auth = useBloc(AuthCubit);
  const args = useRouteArgs(isMainScreenArguments);
  // Read once per mount and then kept. The slots contain a hook, useUnseenCount, and swapping it
  // between renders could break React's rule that hooks run in the same order.
  const [slots] = useState(mainSlots);
  const [tab, setTab] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const unseen = slots.useUnseenCount();
  // Kept stable because the side panel's Escape listener depends on it; a new function each render
  // would remove and add that listener again.
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const closePanel = useCallback(() => setPanelOpen(false), []);
  // Each tab's own stack, so the drawer can open its pages inside the tab on screen.
  const tabNavigators = useRef<(AppNavigator | undefined)[]>([]);
  // One fixed callback per tab, so a nested navigator is handed the same function on every render.
  const tabSetters = useRef(
    TABS.map((_tab, index) => (navigator: AppNavigator) => {
      tabNavigators.current[index] = navigator;
    }),
  );
  // Mirrors the index in a ref, so openInTab reads the current tab when called without being
  // recreated on each change. With tab 2 showing, "/faq" goes to the third stack; if that tab has
  // not reported a navigator yet, the screen's own is used.
  const currentTab = useRef(tab);
  currentTab.current = tab;
  const openInTab = useCallback(
    (name: string) => void (tabNavigators.current[currentTab.current] ?? navigator).pushNamed(name),
    [navigator],
  );

  // The back button never leaves this screen by itself: it asks whether to log out.
  useBackHandler(() => {
    // An open drawer or panel uses up the back press; the logout question comes only when both are
    // closed. Either way the handler returns true to claim the press.
    if (drawerOpen || panelOpen) {
      closeDrawer();
      closePanel();
    } else {
      void showConfirmLogout(navigator.root);
    }
    return true;
  });

  useBlocListener(home, (state: HomeState) => {
    // Each state is a request, not a record of where the screen is: taps on the bar do not pass
    // through the bloc. Opening the notifications leaves the tab as it was.
    if (state instanceof CheckHomeState) setTab(0);
    else if (state instanceof CheckCollateralsState) setTab(1);
    else if (state instanceof CheckLoansState) setTab(2);
    else if (state instanceof CheckProfileState) setTab(3);
    else if (state instanceof CheckNotificationsState) setPanelOpen(true);
    // The normal logout: the session ends, the stores empty and the root shows "/welcome".
    else if (state instanceof LogoutRequestedState) void auth.logout();
  });

  // The capital letter matters: JSX would take a lower-case local name for an HTML tag.
  const Drawer = slots.drawer;
  const Notifications = slots.notifications;
  // The pages of hidden tabs stay mounted, so each keeps its stack and state while another is
  // shown. The panels come after the bars and lie inside the page, because they are positioned to
  // cover it whole.
  return (
    <IonPage id="main-page">
      <MainAppBar unseen={unseen} onMenu={() => setDrawerOpen(true)} onBell={() => setPanelOpen(true)} />
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {slots.tabs.map((page, index) => (
          <div
            key={TABS[index]!.label}
            role="tabpanel"
            aria-label={TABS[index]!.label}
            hidden={index !== tab}
            style={{ position: 'absolute', inset: 0, display: index === tab ? 'block' : 'none' }}
          >
            <NestedNavigator
              initialPage={page}
              active={index === tab}
              onNavigator={tabSetters.current[index]}
            />
          </div>
        ))}
      </div>
      <MainTabBar tabs={TABS} current={tab} onSelect={setTab} />
      <SidePanel side="start" open={drawerOpen} label="Туслах цэс" widthPercent={80} onClose={closeDrawer}>
        <Drawer onClose={closeDrawer} openInTab={openInTab} />
      </SidePanel>
      <SidePanel side="end" open={panelOpen} label="Мэдэгдэл" widthPercent={75} onClose={closePanel}>
        <Notifications open={panelOpen} onClose={closePanel} />
      </SidePanel>
      <LoanClosedBanner active={args?.isLoanJustClosed === true} />
    </IonPage>
  );
}
