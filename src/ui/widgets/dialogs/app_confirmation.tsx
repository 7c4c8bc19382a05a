import { type ReactNode } from 'react';

import { type AppNavigator, useNavigator } from '../../navigation/navigator';
import { AlertAction, AlertDialog } from './alert_dialog';

export interface AppConfirmationProps {
  readonly title: ReactNode;
  readonly content: ReactNode;
  readonly confirmLabel: string;
  readonly cancelLabel: string;
  /** Runs after the page has closed, when confirmed. */
  readonly onConfirm?: () => void;
}

/** A confirmation page: cancel closes it; confirm closes it, then runs `onConfirm`. Back closes it. */
export function AppConfirmation({
  title,
  content,
  confirmLabel,
  cancelLabel,
  onConfirm,
}: AppConfirmationProps) {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title={title}
      content={content}
      actions={
        <>
          <AlertAction label={cancelLabel} onPress={() => navigator.pop()} />
          <AlertAction
            label={confirmLabel}
            onPress={() => {
              navigator.pop();
              onConfirm?.();
            }}
          />
        </>
      }
    />
  );
}

/**
 * Pushes an `AppConfirmation` over the current page, on the root navigator, so that from a
 * page inside a tab its barrier covers the top bar and the tab bar as well.
 */
export function showAppConfirmation(navigator: AppNavigator, props: AppConfirmationProps): Promise<void> {
  return navigator.root.push<void>(<AppConfirmation {...props} />, { modal: true }).then(() => undefined);
}
