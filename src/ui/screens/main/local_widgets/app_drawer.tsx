/*
 * Renders the contents of the menu drawer and sends each tap to the place that handles it. Profile
 * becomes an event on the home bloc, some pages open inside the current tab through the parent's
 * callback, and others go onto the root navigator; all of these close the drawer first. The dark
 * mode and reminder rows change a setting in place and leave the drawer open. The header greets
 * the logged-in user and offers account confirmation until the account is verified.
 */
import { type ReactNode, useRef } from 'react';

import { useLoggedInUser } from '../../../../blocs/auth_cubit/logged_in_user';
import { IonButton } from '../../../widgets/ionic/ion_button';
import { AccountVerificationCubit } from '../../../../blocs/account_verification_cubit/account_verification_cubit';
import { AuthConfirmSuccess } from '../../../../blocs/account_verification_cubit/account_verification_state';
import { useBloc } from '../../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../../blocs/base/use_bloc_state';
import { HomeBloc } from '../../../../blocs/home_bloc/home_bloc';
import { CheckProfileSelected } from '../../../../blocs/home_bloc/home_event';
import { useNavigator } from '../../../navigation/navigator';
import { AppColors } from '../../../theme/colors';
import { TextStyles } from '../../../theme/styles';
import { ThemeSwitch, type ThemeSwitchHandle } from '../../../theme/theme_switch';
import { AppIconCodes, AppIcons } from '../../../widgets/app_icons';
import { AccountConfirmationButton } from '../../account_verification/account_confirmation_button';
import { AccountVerificationScreen } from '../../account_verification/account_verification_screen';

import { MenuListTile, type MenuTile } from './menu_list_tile';
import { RemindersTile } from './reminders_tile';

/** Where the drawer's tiles lead. */
export const DrawerRoutes = {
  faq: '/faq',
  terms: '/terms',
  location: '/company-location',
  currency: '/currency',
  calculator: '/loan-calculator',
} as const;

/**
 * The parent owns both the open state and the knowledge of which tab is on screen, so the drawer
 * only reports through these callbacks.
 */
export interface AppDrawerProps {
  /**
   * Called by the close button and before each navigation; without it the drawer would stay over
   * the page just opened.
   */
  readonly onClose: () => void;
  /** Opens a named route inside the tab on screen (the bottom bar stays). */
  readonly openInTab: (name: string) => void;
  /** Extra rows at the end of the menu (settings other parts of the app add). */
  readonly extraTiles?: ReactNode;
}

/** The menu drawer: greeting, account confirmation while unverified, and the menu tiles. */
export function AppDrawer({ onClose, openInTab, extraTiles }: AppDrawerProps) {
  const navigator = useNavigator();
  const home = useBloc(HomeBloc);
  // Lets a tap anywhere on the dark mode row work the switch, which keeps its own state; the
  // optional call there covers a tap while no switch is mounted.
  const themeSwitch = useRef<ThemeSwitchHandle>(null);
  // Titles double as React keys, so two tiles must not share one. The actions may call inTab and
  // onRoot although these come later, because function declarations are hoisted.
  const tiles: readonly MenuTile[] = [
    {
      icon: AppIconCodes.userInfo,
      title: 'Хэрэглэгчийн мэдээлэл',
      subtitle: 'Мэдээлэл солих',
      // The profile is a tab of the main screen and not a route, so it is selected through the
      // home bloc; pushing a page would leave the tab bar on the old tab.
      action: () => {
        onClose();
        void home.add(new CheckProfileSelected());
      },
    },
    {
      icon: AppIconCodes.question,
      title: 'Асуулт тусламж',
      subtitle: 'Түгээмэл асуулт',
      action: () => inTab(DrawerRoutes.faq),
    },
    {
      icon: AppIconCodes.terms,
      title: 'Үйлчилгээний нөхцөл',
      subtitle: 'Нийтлэг үндэслэл',
      action: () => inTab(DrawerRoutes.terms),
    },
    {
      icon: AppIconCodes.location,
      title: 'Хаяг байршил',
      subtitle: 'Салбарын хаяг байршил',
      action: () => inTab(DrawerRoutes.location),
    },
    {
      icon: AppIconCodes.currency,
      title: 'Валютын ханш',
      subtitle: 'Ханшын мэдээ мэдээлэл',
      // Currency and the calculator go onto the root navigator, above the main screen, while the
      // three pages before them stay within the tab.
      action: () => onRoot(DrawerRoutes.currency),
    },
    {
      icon: AppIconCodes.calculator,
      title: 'Тооцоолуур',
      subtitle: 'Зээлийн тооцоолуур хийх',
      action: () => onRoot(DrawerRoutes.calculator),
    },
  ];
  // Goes through the parent because the tab on screen can change; the drawer has no navigator of
  // that tab to push on.
  function inTab(name: string): void {
    onClose();
    openInTab(name);
  }
  // Takes the root explicitly, so the result does not depend on which navigator the drawer happens
  // to be under. The push is not awaited, as nothing here needs its result.
  function onRoot(name: string): void {
    onClose();
    void navigator.root.pushNamed(name);
  }

  return (
    <div style={{ padding: 15 }}>
      <AppDrawerHeader onClose={onClose} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {tiles.map((tile) => (
          <MenuListTile key={tile.title} {...tile} />
        ))}
        <MenuListTile
          icon={AppIconCodes.darkMode}
          title="Dark Mode"
          subtitle="Хар өнгөтэй болгох"
          action={() => themeSwitch.current?.toggle()}
          trailing={<ThemeSwitch ref={themeSwitch} label="Хар өнгөтэй болгох" />}
        />
        <RemindersTile />
        {extraTiles}
      </ul>
    </div>
  );
}

/**
 * Works without a user too: the name is then empty, and the confirmation button is left out, just
 * as for a verified user.
 */
function AppDrawerHeader({ onClose }: { readonly onClose: () => void }) {
  // The state itself is not used; the bloc is watched only for the re-render it causes. Other
  // verification states are filtered out, so they do not redraw the header.
  const verification = useBloc(AccountVerificationCubit);
  // Rebuilt when the account is confirmed, so the confirmation button goes away.
  useBlocState(verification, (_previous, next) => next instanceof AuthConfirmSuccess);
  // Read again on each render, which is how the re-render above picks up the user's new isVerified
  // value.
  const user = useLoggedInUser();
  return (
    <header>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IonButton fill="clear" aria-label="Цэс хаах" onClick={onClose}>
          <AppIcons code={AppIconCodes.close} color={AppColors.primary} />
        </IonButton>
        <h2 style={{ ...TextStyles.headline3, margin: 0 }}>Туслах цэс</h2>
      </div>
      <div style={TextStyles.bodyText2}>Сайн уу,</div>
      <div style={{ ...TextStyles.headline1, fontSize: 23 }}>{user?.name ?? ''}</div>
      {user && !user.isVerified ? (
        <AccountConfirmationButton
          onNavigate={(navigator) =>
            void navigator.root.push(<AccountVerificationScreen />, {
              name: '/account-verification',
              transition: 'slideUp',
            })
          }
        />
      ) : null}
    </header>
  );
}
