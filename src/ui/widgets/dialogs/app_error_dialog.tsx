import { type ReactNode } from 'react';

import { type AppNavigator } from '../../navigation/navigator';
import { AlertAction, AlertDialog } from './alert_dialog';

/**
 * Shows an alert with the title, the optional content and one button "За". The button runs
 * `onPressAction` when given; otherwise it closes the alert through the root navigator, which
 * is where the alert sits, so it also closes when opened from a tab's nested stack. A tap
 * outside closes it when `barrierDismissible`. Settles when the alert is closed.
 */
export function showAppErrorDialog(
  navigator: AppNavigator,
  title: ReactNode,
  barrierDismissible = true,
  content?: ReactNode,
  onPressAction?: () => void,
): Promise<void> {
  const root = navigator.root;
  const onPress = onPressAction ?? (() => root.pop());
  return root
    .push<void>(
      <AlertDialog title={title} content={content} actions={<AlertAction label="За" onPress={onPress} />} />,
      {
        modal: true,
        barrierDismissible,
      },
    )
    .then(() => undefined);
}
