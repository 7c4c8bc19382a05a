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

/** Pushes an `AppConfirmation` over the current page of this navigator. */
export function showAppConfirmation(navigator: AppNavigator, props: AppConfirmationProps): Promise<void> {
  return navigator.push<void>(<AppConfirmation {...props} />, { modal: true }).then(() => undefined);
}
