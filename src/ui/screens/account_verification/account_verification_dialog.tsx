import { type User } from '../../../models/user/user';
import { log } from '../../../logging/logger';
import { type AppNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { TextStyles } from '../../theme/styles';
import { showModal } from '../../widgets/dialogs/modal';

import { AccountConfirmationButton, defaultNavigation } from './account_confirmation_button';

/** Asks an unverified logged-in `user` to verify the account; does nothing for a verified one or for nobody. */
export function shouldShowAccountVerificationDialog(navigator: AppNavigator, user: User | null): void {
  try {
    if (!user || user.mobileUser?.isVerified === true) return;
    void showModal(navigator, buildAccountVerificationDialog(navigator));
  } catch (error) {
    log('account verification dialog failed', error);
  }
}

/** The prompt: a title and the button that closes it and opens the code screen. */
export function buildAccountVerificationDialog(navigator: AppNavigator) {
  return (
    <div role="dialog" aria-label="Та хаягаа баталгаажуулаагүй байна" style={dialogStyle}>
      <h2 style={{ ...TextStyles.headline3, textAlign: 'center' }}>Та хаягаа баталгаажуулаагүй байна</h2>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AccountConfirmationButton
          onNavigate={() => {
            // The prompt sits on the root navigator (see `showModal`).
            navigator.root.pop();
            defaultNavigation(navigator);
          }}
        />
      </div>
    </div>
  );
}

const dialogStyle = {
  margin: 'auto 24px',
  padding: 16,
  borderRadius: 8,
  background: ThemeVars.background,
} as const;
