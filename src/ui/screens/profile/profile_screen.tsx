/*
 * Shows the logged-in customer's name under a picture, followed by a column of menu entries that
 * hand control to the root navigator. Three of them push a named route, the income and outcome
 * entry pushes a screen element whose module is fetched by a dynamic import, and the last passes
 * the navigator to the logout confirmation. The screen holds no state of its own: the name is read
 * from the logged-in user when it renders.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, lazy } from 'react';

import { useLoggedInUser } from '../../../blocs/auth_cubit/logged_in_user';
import { heightPercent } from '../../../utils/screen_size';
import { useRootNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { imageAsset, Images } from '../../theme/images';
import { AppIconCodes } from '../../widgets/app_icons';
import { showConfirmLogout } from '../../widgets/dialogs/confirm_logout';

import { MenuItem } from './local_widgets/menu_item';
import { IonPage } from '../../widgets/ionic/ion_page';

// Loaded when first opened, like the screens of the route table.
const IncomeOutcomeScreen = lazy(() =>
  import('../income_outcome/income_outcome_screen').then((module) => ({
    default: module.IncomeOutcomeScreen,
  })),
);

/** The profile tab: a greeting and the five actions on the customer's own account. */
export function ProfileScreen() {
  // Every action opens over the tabs, without the bottom bar.
  const root = useRootNavigator();
  // One length serves as both the column's outer margin and the gap between its items, so changing
  // it moves both.
  const margin = heightPercent(1);
  // Without a picture the image element is left out altogether, and the heading becomes the first
  // item of the column.
  const picture = imageAsset(Images.profile);
  // With no user, or a user without a name, the heading renders as an empty string and the menu
  // entries stay usable.
  const user = useLoggedInUser();
  return (
    <IonPage id="profile-tab">
      <IonContent style={{ '--background': ThemeVars.canvas } as CSSProperties}>
        <div style={{ margin, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: margin }}>
          {picture ? <img src={picture} alt="" style={{ maxWidth: '40%' }} /> : null}
          <h2 style={{ fontSize: 23, fontWeight: 500, color: ThemeVars.text, margin: 0 }}>
            {user?.name ?? ''}
          </h2>
          <MenuItem
            title="Хувийн мэдээлэл"
            subtitle="Мэдээлэл солих"
            glyph={AppIconCodes.terms}
            onTap={() => void root.pushNamed('/user/info')}
          />
          <MenuItem
            title="Орлого зарлагын мэдээлэл"
            subtitle="орлого зарлагын мэдээлэл бөглөх"
            glyph={AppIconCodes.loan}
            onTap={() => void root.push(<IncomeOutcomeScreen />, { name: 'income-outcome' })}
          />
          <MenuItem
            title="Нууц үг солих"
            subtitle="Нэвтрэх нууц үг солих"
            glyph={AppIconCodes.lock}
            onTap={() => void root.pushNamed('/user/change-password')}
          />
          <MenuItem
            title="Тогтмол хандах төхөөрөмж"
            subtitle="Харах, тохируулах"
            glyph={AppIconCodes.devices}
            onTap={() => void root.pushNamed('/auth-devices')}
          />
          <MenuItem
            title="Гарах"
            subtitle="Хаягаас гарах"
            glyph={AppIconCodes.logout}
            onTap={() => void showConfirmLogout(root)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
