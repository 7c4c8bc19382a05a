import { useEffect, useRef } from 'react';

import { type AppServices } from './app_services';

import { LoginSuccess, LogoutSuccess, type AuthState } from './blocs/auth_cubit/auth_state';
import { AuthCubit } from './blocs/auth_cubit/auth_cubit';
import { clearModels, fetchModels, loginSuccess } from './blocs/app_models';
import { useBloc, useBlocLookup } from './blocs/base/bloc_provider';
import { holder, type HolderRow } from './blocs/base/bloc_registry';
import { useRepositories } from './blocs/base/repositories_context';
import { useBlocListener } from './blocs/base/use_bloc_listener';
import { DevicesCubit } from './blocs/devices_cubit/devices_cubit';
import { DevicesIsAlways, type DevicesState } from './blocs/devices_cubit/devices_state';
import { LifecycleCubit } from './blocs/lifecycle_cubit/lifecycle_cubit';
import { SessionExpired, type LifecycleState } from './blocs/lifecycle_cubit/lifecycle_state';
import { CollateralColorsCubit } from './blocs/collateral_colors_cubit/collateral_colors_cubit';
import { CollateralsCubit } from './blocs/collaterals_cubit/collaterals_cubit';
import { LoanProductsConfigsCubit } from './blocs/loan_products_configs_cubit/loan_products_configs_cubit';
import { LoanProductsCubit } from './blocs/loan_products_cubit/loan_products_cubit';
import { LoansCubit } from './blocs/loans_cubit/loans_cubit';
import { LogsCubit } from './blocs/logs_cubit/logs_cubit';
import { NotificationCubit, type PushCallbacks } from './blocs/notification_cubit/notification_cubit';
import {
  NotificationCollateral,
  NotificationLoan,
  type NotificationState,
} from './blocs/notification_cubit/notification_state';
import { dueDateReminders, followLoans } from './blocs/loans_cubit/due_date_reminders';
import { log } from './logging/logger';
import { platform } from './platform/platform';
import { type LastKnownStore } from './repository/last_known_store';
import { createRepositories, type Repositories } from './repository/repositories';

/**
 * The repositories of the customer's stores, over the process's connection, reusing the
 * root's account and devices repositories and the keeper the offline start may have opened.
 */
export async function storeRepositories(services: AppServices): Promise<Repositories> {
  const { connection, account, devices } = services;
  return createRepositories(connection, {
    account,
    devices,
    photographs: services.photographs,
    lastKnown: await services.lastKnown(),
  });
}

/**
 * The customer's stores, joined to the root's table when this code has loaded: each is handed
 * its repository over the process's connection, the inbox also the process's push receiver.
 */
export function modelHolders(repositories: Repositories, push: PushCallbacks): HolderRow[] {
  const { catalogue, collateral, loans, notifications } = repositories;
  return [
    holder(LoanProductsCubit, () => new LoanProductsCubit({ catalogue })),
    holder(LoanProductsConfigsCubit, () => new LoanProductsConfigsCubit({ catalogue })),
    holder(CollateralColorsCubit, () => new CollateralColorsCubit()),
    holder(LogsCubit, () => new LogsCubit()),
    holder(LoansCubit, () => new LoansCubit({ loans })),
    holder(CollateralsCubit, () => new CollateralsCubit({ collateral })),
    holder(NotificationCubit, () => new NotificationCubit({ notifications, push })),
  ];
}

/**
 * The root's listeners for the customer's stores: a login fills them, a logout empties them,
 * payment reminders follow the loans, and a collateral a push message brings replaces the
 * held one, and a loan a push message is about is read again. The kept figures follow the
 * same events: opened for the customer who logged in, kept only while the device is trusted,
 * wiped at every logout and expiry, and replaced by fresh ones when the connection comes back.
 * `onListening` runs once all of them are subscribed.
 */
export function AppModelsRoot({ onListening }: { readonly onListening: () => void }) {
  const auth = useBloc(AuthCubit);
  const notifications = useBloc(NotificationCubit);
  const lifecycle = useBloc(LifecycleCubit);
  const devices = useBloc(DevicesCubit);
  const { lastKnown } = useRepositories();
  const find = useBlocLookup();
  // Whether this login was last told the device is trusted.
  const trusted = useRef(false);

  useBlocListener(auth, (state: AuthState) => {
    if (state instanceof LogoutSuccess) {
      void lastKnown.wipe();
      clearModels(find);
    }
    // Also for a device confirmed by code: the session is open, and whatever the customer
    // before left in the stores must go before the main screen shows them.
    else if (state instanceof LoginSuccess) {
      trusted.current = state.device.isAlways === true;
      openLastKnown(lastKnown, auth.user?.partner?.id, trusted.current);
      loginSuccess(find, state);
    }
  });

  useBlocListener(lifecycle, (state: LifecycleState) => {
    if (state instanceof SessionExpired) void lastKnown.wipe();
  });

  // The answer to "Төхөөрөмжөөс тогтмол хандах эсэх?" and the devices screen's switch. The
  // figures on screen came while the device was not trusted and were not kept: fetched again,
  // they are.
  useBlocListener(devices, (state: DevicesState) => {
    if (!(state instanceof DevicesIsAlways) || state.device.isCurrent !== true) return;
    const gained = state.isAlways && !trusted.current;
    trusted.current = state.isAlways;
    void lastKnown.setTrusted(state.isAlways).then(() => (gained ? fetchModels(find) : undefined));
  });

  // A start without a network on a kept session: the stores are filled as after its login,
  // and their fetches, finding no connection, bring back the kept figures.
  const handedOver = useRef(false);
  useEffect(() => {
    const restored = lifecycle.startData?.restored;
    if (!restored || handedOver.current) return;
    handedOver.current = true;
    loginSuccess(find, restored);
  }, [lifecycle, find]);

  // Kept figures on screen are replaced by the server's as soon as it can be reached again.
  useEffect(
    () =>
      platform().connectivity.onConnected(() => {
        if (find(LoansCubit).keptAt === null && find(CollateralsCubit).keptAt === null) return;
        log('connection back: kept figures refreshed');
        void fetchModels(find);
      }),
    [find],
  );

  useEffect(() => followLoans(find(LoansCubit), dueDateReminders()), [find]);

  useBlocListener(notifications, (state: NotificationState) => {
    if (state instanceof NotificationCollateral) find(CollateralsCubit).replace(state.collateral);
    else if (state instanceof NotificationLoan) refreshPushedLoan(find(LoansCubit), state.loanId);
  });

  // Declared last: effects run in order, so every listener above is subscribed by now.
  useEffect(() => onListening(), [onListening]);

  return null;
}

/**
 * Opened before the stores fetch, so their first answers are kept for `customerId`, the
 * customer the session holder has just logged in; the keeper itself wipes what another
 * customer left.
 */
function openLastKnown(lastKnown: LastKnownStore, customerId: number | undefined, trusted: boolean): void {
  if (customerId === undefined) {
    // Without a customer to key them by, nothing is kept, and nobody else's is shown.
    void lastKnown.wipe();
    return;
  }
  void lastKnown.open(customerId);
  void lastKnown.setTrusted(trusted);
}

/**
 * A message about a loan means its figures or its schedule changed (a repayment booked, a
 * step taken): the held copy is read again, so everything shown from the list follows. A
 * loan the list does not hold yet (a request just granted) brings the whole list.
 */
function refreshPushedLoan(loans: LoansCubit, loanId: number): void {
  const held = loans.loans.find((loan) => loan.id === loanId);
  if (held) void loans.refreshLoan(held);
  else void loans.fetch();
}
