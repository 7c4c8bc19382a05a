import { IonToggle } from '@ionic/react';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';

import { loggedInUser } from '../../../../blocs/auth_cubit/logged_in_user';
import { IonButton } from '../../../widgets/ionic/ion_button';
import { AuthCubit } from '../../../../blocs/auth_cubit/auth_cubit';
import { AuthConfirmSuccess } from '../../../../blocs/auth_cubit/auth_state';
import { useBloc } from '../../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../../blocs/base/use_bloc_state';
import { HomeBloc } from '../../../../blocs/home_bloc/home_bloc';
import { CheckProfileSelected } from '../../../../blocs/home_bloc/home_event';
import { dueDateReminders } from '../../../../blocs/loans_cubit/due_date_reminders';
import { widthPercent } from '../../../../utils/screen_size';
import { useNavigator } from '../../../navigation/navigator';
import { AppColors } from '../../../theme/colors';
import { TextStyles } from '../../../theme/styles';
import { ThemeSwitch, type ThemeSwitchHandle } from '../../../theme/theme_switch';
import { AppIconCodes, AppIcons } from '../../../widgets/app_icons';
import { RoundIcon } from '../../../widgets/round_icon';
import { AccountConfirmationButton } from '../../account_verification/account_confirmation_button';
import { AccountVerificationScreen } from '../../account_verification/account_verification_screen';

/** Where the drawer's tiles lead. */
export const DrawerRoutes = {
  faq: '/faq',
  terms: '/terms',
  location: '/company-location',
  currency: '/currency',
  calculator: '/loan-calculator',
} as const;

export interface AppDrawerProps {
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
  const themeSwitch = useRef<ThemeSwitchHandle>(null);
  const tiles: readonly MenuTile[] = [
    {
      icon: AppIconCodes.userInfo,
      title: 'Хэрэглэгчийн мэдээлэл',
      subtitle: 'Мэдээлэл солих',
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
      action: () => onRoot(DrawerRoutes.currency),
    },
    {
      icon: AppIconCodes.calculator,
      title: 'Тооцоолуур',
      subtitle: 'Зээлийн тооцоолуур хийх',
      action: () => onRoot(DrawerRoutes.calculator),
    },
  ];
  function inTab(name: string): void {
    onClose();
    openInTab(name);
  }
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

function AppDrawerHeader({ onClose }: { readonly onClose: () => void }) {
  const auth = useBloc(AuthCubit);
  // Rebuilt when the account is confirmed, so the confirmation button goes away.
  useBlocState(auth, (_previous, next) => next instanceof AuthConfirmSuccess);
  const user = loggedInUser();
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

/** The switch for the payment reminders, kept in the preferences. */
function RemindersTile() {
  const reminders = dueDateReminders();
  const [enabled, setEnabled] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void reminders.isEnabled().then((value) => live && setEnabled(value));
    return () => {
      live = false;
    };
  }, [reminders]);
  const change = (next: boolean): void => {
    setEnabled(next);
    void reminders.setEnabled(next);
  };
  return (
    <MenuListTile
      icon={AppIconCodes.calendar}
      title="Төлөлтийн сануулга"
      subtitle="Төлөхөөс 3 хоногийн өмнө сануулах"
      action={() => enabled !== null && change(!enabled)}
      trailing={
        <IonToggle
          aria-label="Төлөлтийн сануулга"
          checked={enabled === true}
          disabled={enabled === null}
          onClick={(event) => event.stopPropagation()}
          onIonChange={(event) => change(event.detail.checked)}
        />
      }
    />
  );
}

export interface MenuTile {
  readonly icon: number;
  readonly title: string;
  readonly subtitle: string;
  readonly action: () => void;
  readonly trailing?: ReactNode;
}

/** A menu row: round icon, title and subtitle, and an arrow (or the given element) at the end. */
export const MenuListTile = memo(function MenuListTile({
  icon,
  title,
  subtitle,
  action,
  trailing,
}: MenuTile) {
  return (
    <li style={{ borderBottom: '1px solid var(--app-divider)' }}>
      <div
        onClick={action}
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0', cursor: 'pointer' }}
      >
        <RoundIcon icon={icon} size={20} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={TextStyles.headline4}>{title}</div>
          <div style={TextStyles.subtitle1}>{subtitle}</div>
        </div>
        {trailing ?? (
          <IonButton
            fill="clear"
            aria-label={title}
            onClick={(event) => {
              event.stopPropagation();
              action();
            }}
          >
            <AppIcons code={AppIconCodes.arrowRight} size={widthPercent(5)} color={AppColors.chevron} />
          </IonButton>
        )}
      </div>
    </li>
  );
});
