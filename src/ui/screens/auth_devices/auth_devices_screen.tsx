import { IonContent, IonList, IonRefresher, IonRefresherContent } from '@ionic/react';
import { type CSSProperties, useCallback } from 'react';

import { AppButton } from '../../widgets/app_button';
import { AuthCubit } from '../../../blocs/auth_cubit/auth_cubit';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { DevicesCubit } from '../../../blocs/devices_cubit/devices_cubit';
import {
  DevicesAllLoggedOut,
  DevicesFailure,
  DevicesIsAlways,
  type DevicesState,
  DevicesUpdateInProgress,
  DevicesUpdateSuccess,
} from '../../../blocs/devices_cubit/devices_state';
import { type Device } from '../../../models/device/device';
import { useNavigator } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { showAppConfirmation } from '../../widgets/dialogs/app_confirmation';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { closeAppLoadingDialog, showAppLoadingDialog } from '../../widgets/dialogs/app_loading_dialog';
import { BackTitleBar } from '../terms_item/back_title_bar';

import { DeviceTile } from './local_widgets/device_tile';
import { IonPage } from '../../widgets/ionic/ion_page';

/** Shown when a device action failed and the server gave no description. */
export const DEVICE_ACTION_FAILED = 'Үйлдэл амжилтгүй боллоо. Дахин оролдоно уу';

/** The customer's trusted devices: refresh, trust, log out or remove one, or all of them. */
export function AuthDevicesScreen() {
  const navigator = useNavigator();
  const cubit = useBloc(DevicesCubit);
  const auth = useBloc(AuthCubit);
  // Only the holder's own list is shown: it belongs to the customer logged in now (a logout
  // empties it), so whatever state the holder is in, no earlier customer's device appears.
  // Rebuilt when the list changes, and when a tile's trust flag changes at once.
  useBlocState(
    cubit,
    (_previous, next) => next instanceof DevicesUpdateSuccess || next instanceof DevicesIsAlways,
  );
  const devices = cubit.devices;

  useBlocListener(cubit, (state: DevicesState) => {
    if (state instanceof DevicesUpdateInProgress) {
      void showAppLoadingDialog(navigator);
    } else if (state instanceof DevicesFailure) {
      closeAppLoadingDialog(navigator);
      void showAppErrorDialog(navigator, state.message || DEVICE_ACTION_FAILED);
    } else if (state instanceof DevicesAllLoggedOut) {
      // The server has ended this device's session; the app forgets it as well, and the
      // root, on the logout, takes the customer to the welcome screen (once).
      void auth.logout();
    }
  });

  /** Runs one update and takes its loading dialog away when it has ended, however it ended. */
  const run = useCallback(
    async (operation: () => Promise<void>) => {
      await operation();
      closeAppLoadingDialog(navigator);
    },
    [navigator],
  );

  const onDelete = useCallback((device: Device) => void run(() => cubit.deleteDevice(device)), [cubit, run]);
  const onLogout = useCallback((device: Device) => void run(() => cubit.logoutDevice(device)), [cubit, run]);
  const onIsAlwaysChanged = useCallback(
    (device: Device, value: boolean) => {
      if (device.isAlways !== value) void cubit.setIsAlways(device, value);
    },
    [cubit],
  );

  const logoutAll = (): void => {
    void showAppConfirmation(navigator, {
      title: 'Бүх төхөөрөмжийг энэ хаягаас гаргах гэж байна',
      content: 'Бүх төхөөрөмжийг хаягаас гаргасны дараа дахиж нэвтрэнэ',
      confirmLabel: 'Тийм',
      cancelLabel: 'Үгүй',
      onConfirm: () => void run(() => cubit.logoutAll()),
    });
  };

  return (
    <IonPage id="auth-devices-page">
      <BackTitleBar title="Тогтмол хандах төхөөрөмж" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void cubit.fetch().finally(() => void event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {showsLogoutAll(devices.length) && (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <AppButton kind="text" onClick={logoutAll}>
              Бүх төхөөрөмжийг хаягаас гаргах
            </AppButton>
          </div>
        )}
        <IonList>
          {devices.map((device) => (
            <DeviceTile
              key={device.id ?? device.deviceName}
              device={device}
              isAlways={device.isAlways === true}
              onDelete={onDelete}
              onLogout={onLogout}
              onIsAlwaysChanged={onIsAlwaysChanged}
            />
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/** Logging out everywhere is offered for an empty list or four devices and more. */
export function showsLogoutAll(count: number): boolean {
  return count === 0 || count >= 4;
}
