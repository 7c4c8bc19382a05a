import { IonToggle } from '@ionic/react';
import { useEffect, useId, useState } from 'react';

import { type DueDateReminders, dueDateReminders } from '../../../../blocs/loans_cubit/due_date_reminders';
import {
  type NotificationPermissionState,
  type PermissionSettingsPlace,
} from '../../../../platform/local_notifications/types';
import { TextStyles } from '../../../theme/styles';
import { AppIconCodes } from '../../../widgets/app_icons';

import { MenuListTile } from './menu_list_tile';

export const REMINDERS_TITLE = 'Төлөлтийн сануулга';

/** How to allow notifications once they were refused, by where the permission is kept. */
export const PERMISSION_HINTS: Readonly<Record<PermissionSettingsPlace, string>> = {
  browser:
    'Хөтөч мэдэгдэл хориглосон тул сануулга ирэхгүй. Хаягийн мөрний түгжээ дүрс дээр дарж, «Сайтын тохиргоо» хэсгээс мэдэгдлийг зөвшөөрнө үү.',
  device:
    'Утасны тохиргоонд мэдэгдэл хаалттай тул сануулга ирэхгүй. «Тохиргоо» → «Апп» → «Kavrin» → «Мэдэгдэл» хэсгээс зөвшөөрнө үү.',
};
export const UNSUPPORTED_HINT = 'Энэ хөтөч мэдэгдэл харуулж чадахгүй тул сануулга ирэхгүй.';

interface SwitchState {
  /** The customer's own choice, kept in the preferences. */
  readonly enabled: boolean;
  readonly permission: NotificationPermissionState;
  /** True while the platform asks the customer; the switch follows the finger meanwhile. */
  readonly asking: boolean;
}

/**
 * The switch for the payment reminders. It reads on only when reminders can really appear:
 * the customer's choice and the notification permission together. A refused permission
 * turns it off and says where to allow it; an unanswered one is asked for on the tap.
 */
export function RemindersTile({ reminders = dueDateReminders() }: { readonly reminders?: DueDateReminders }) {
  const [state, setState] = useState<SwitchState | null>(null);
  const hintId = useId();
  useEffect(() => {
    let live = true;
    void Promise.all([reminders.isEnabled(), reminders.permission()]).then(
      ([enabled, permission]) => live && setState({ enabled, permission, asking: false }),
    );
    return () => {
      live = false;
    };
  }, [reminders]);

  const blocked = state?.permission === 'denied' || state?.permission === 'unsupported';
  const checked = state !== null && (state.asking || (state.enabled && state.permission === 'granted'));
  const change = async (next: boolean): Promise<void> => {
    if (state === null || blocked) return;
    let permission: NotificationPermissionState = state.permission;
    if (next && permission === 'prompt') {
      setState({ ...state, asking: true });
      permission = await reminders.requestPermission();
    }
    setState({ enabled: next, permission, asking: false });
    await reminders.setEnabled(next);
  };
  const hint = !state
    ? null
    : state.permission === 'denied'
      ? PERMISSION_HINTS[reminders.settingsPlace]
      : state.permission === 'unsupported'
        ? UNSUPPORTED_HINT
        : null;

  return (
    <MenuListTile
      icon={AppIconCodes.calendar}
      title={REMINDERS_TITLE}
      subtitle="Төлөхөөс 3 хоногийн өмнө сануулах"
      action={() => void change(!checked)}
      trailing={
        <IonToggle
          aria-label={REMINDERS_TITLE}
          aria-describedby={hint ? hintId : undefined}
          checked={checked}
          disabled={state === null || blocked || state.asking}
          onClick={(event) => event.stopPropagation()}
          onIonChange={(event) => void change(event.detail.checked)}
        />
      }
      note={
        hint ? (
          <p id={hintId} role="note" style={{ ...TextStyles.subtitle1, margin: '0 0 10px' }}>
            {hint}
          </p>
        ) : null
      }
    />
  );
}
