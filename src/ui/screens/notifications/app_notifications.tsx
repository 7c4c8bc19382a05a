/*
 * Draws the notification list from the notification cubit and turns a tap into navigation. The
 * cubit's state decides between spinner, failure, empty text and rows, while `DataProvider`
 * supplies the loans and collaterals that a tap is matched against. A tap reports the notification
 * as checked, looks up its target, closes the panel and then opens the target's screen.
 * Refreshing, retrying and paging all go back through the same cubit, whose next state redraws the
 * panel.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect } from 'react';

import { IonButton } from '../../widgets/ionic/ion_button';
import { AppButton } from '../../widgets/app_button';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { CollateralsCubit } from '../../../blocs/collaterals_cubit/collaterals_cubit';
import { NotificationCubit } from '../../../blocs/notification_cubit/notification_cubit';
import {
  NotificationUpdateFailure,
  NotificationUpdateInProgress,
  NotificationUpdateSuccess,
} from '../../../blocs/notification_cubit/notification_state';
import { type AppNotification } from '../../../models/app_notification/app_notification';
import { type Collateral } from '../../../models/collateral/collateral';
import { Loan } from '../../../models/loan/loan';
import { useNavigator } from '../../navigation/navigator';
import { AppColors } from '../../theme/colors';
import { TextStyles } from '../../theme/styles';
import { AppIconCodes, AppIcons } from '../../widgets/app_icons';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { Loading } from '../../widgets/loading';
import { gotoLoan } from '../../widgets/open_loan';
import { CollateralizeScreenArguments } from '../collateralize/collateralize_screen_arguments';
import { COLLATERALIZE_ROUTE } from '../home/local_widgets/home_header';

import { DataProvider } from './local_widgets/data_provider';
import { NotificationItem } from './local_widgets/notification_item';

export interface AppNotificationsProps {
  /**
   * Decides only whether sent notifications are marked seen; the list is drawn whether or not the
   * panel is open.
   */
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The inbox panel: newest first, marked seen while shown, a tap opens the loan or collateral. */
export function AppNotifications({ open, onClose }: AppNotificationsProps) {
  const cubit = useBloc(NotificationCubit);
  const collaterals = useBloc(CollateralsCubit);
  const navigator = useNavigator();
  // Only the three update states are let through here, so `state` can be tested against them below
  // to choose what is drawn.
  const state = useBlocState(
    cubit,
    (_previous, next) =>
      next instanceof NotificationUpdateInProgress ||
      next instanceof NotificationUpdateSuccess ||
      next instanceof NotificationUpdateFailure,
  );
  // While an update runs, the rows come from the list carried by the progress state; otherwise
  // they come from the cubit itself. This keeps existing rows on screen while the next page loads.
  const list = state instanceof NotificationUpdateInProgress ? state.notifications : cubit.notifications;
  const hasSent = list.some((item) => item.isSent);

  // The effect depends on the boolean `hasSent`, not on the list, so a redraw with other rows does
  // not repeat the request. Once nothing is "sent" the flag drops, and a later sent notification
  // raises it and runs the effect again.
  useEffect(() => {
    if (open && hasSent) void cubit.markSeen();
  }, [open, hasSent, cubit]);

  // `loans` and `held` are the lists `DataProvider` had when the row was drawn. Collateral is
  // tested before loan, and a notification that is neither is only marked checked, leaving the
  // panel open.
  const onTap = async (
    notification: AppNotification,
    loans: readonly Loan[],
    held: readonly Collateral[],
  ) => {
    // Not awaited, so opening the target does not wait for the server to record the tap.
    void cubit.checked(notification);
    if (notification.isCollateral) {
      let collateral = held.find((item) => item.id === notification.collateralId);
      // Only a miss costs a request. The second search reads the cubit's list, because `held` is
      // the array captured at drawing time and may not contain what the fetch brought.
      if (!collateral) {
        await collaterals.fetch();
        collateral = collaterals.collaterals.find((item) => item.id === notification.collateralId);
      }
      // Still not found after the fetch: the dialog is shown and the method returns before
      // `onClose`, so the customer stays in the inbox.
      if (!collateral) {
        void showAppErrorDialog(navigator.root, 'Барьцааны мэдээлэл олдсонгүй');
        return;
      }
      onClose();
      void navigator.root.pushNamed(COLLATERALIZE_ROUTE, new CollateralizeScreenArguments(collateral), {
        transition: 'slideUp',
      });
    } else if (notification.isLoan) {
      // A loan the list does not hold yet is opened by its number and read from the server.
      const loan = loans.find((item) => item.id === notification.loanId);
      onClose();
      // The last argument asks for a reload when the notification was pushed or the loan is not
      // held. For example, loan id 42 missing from `loans` gives a `Loan` with only that id and
      // `true`, while a held loan from an ordinary notification gives `false`.
      gotoLoan(navigator, loan ?? new Loan({ id: notification.loanId }), notification.pushed || !loan);
    }
  };

  const refresh = (event: CustomEvent<RefresherEventDetail>): void => {
    // `finally` ends the pull gesture after a failed fetch too; without `complete()` the refresher
    // would keep spinning.
    void cubit.fetch().finally(() => event.detail.complete());
  };
  // Used twice: with no rows it shows the large spinner in place of the list, and with rows it
  // swaps the paging button for a small spinner below them.
  const loading = state instanceof NotificationUpdateInProgress;

  // An empty list and a filled one treat failure differently. With 0 rows the failure takes the
  // whole area and offers a retry; with 12 rows those stay, the message goes beneath them, and the
  // paging button returns so the page can be requested again. A notification without an id takes
  // its position as key, such as `pushed-0`.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 8px' }}>
        <IonButton fill="clear" aria-label="Мэдэгдэл хаах" onClick={onClose}>
          <AppIcons code={AppIconCodes.chevronRight} color={AppColors.grey} />
        </IonButton>
        <h2 style={{ ...TextStyles.headline3, flex: 1, textAlign: 'center', margin: 0, paddingRight: 48 }}>
          Мэдэгдэл
        </h2>
      </div>
      <div role="separator" style={{ height: 1, background: 'var(--app-divider)' }} />
      <IonContent style={{ flex: 1 }}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {loading && list.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
            <Loading />
          </div>
        ) : list.length === 0 ? (
          state instanceof NotificationUpdateFailure ? (
            <PanelFailure message={state.message} onRetry={() => void cubit.fetch()} />
          ) : (
            <div style={{ ...TextStyles.bodyText2, textAlign: 'center', padding: 20 }}>
              Мэдэгдэл байхгүй байна
            </div>
          )
        ) : (
          <DataProvider
            builder={(loans, held) => (
              <>
                <ul aria-label="Мэдэгдлүүд" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                  {list.map((item, at) => (
                    <NotificationItem
                      key={item.id ?? `pushed-${at}`}
                      notification={item}
                      onTap={(tapped) => void onTap(tapped, loans, held)}
                    />
                  ))}
                </ul>
                {state instanceof NotificationUpdateFailure ? (
                  <div role="alert" style={{ ...TextStyles.bodyText2, textAlign: 'center', padding: 8 }}>
                    {state.message}
                  </div>
                ) : null}
                {loading ? (
                  <div style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
                    <Loading size={30} />
                  </div>
                ) : (
                  <AppButton
                    kind="text"
                    expand="full"
                    style={{ height: 50 }}
                    onClick={() => void cubit.paginate()}
                  >
                    Цааш нь
                  </AppButton>
                )}
              </>
            )}
          />
        )}
      </IonContent>
    </div>
  );
}

/**
 * Used only when there are no rows to keep, so its retry fetches the list afresh instead of asking
 * for a further page.
 */
function PanelFailure({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return (
    <div role="alert" style={{ textAlign: 'center', padding: 20 }}>
      <div style={TextStyles.bodyText2}>{message}</div>
      <AppButton kind="text" onClick={onRetry}>
        Дахин оролдох
      </AppButton>
    </div>
  );
}
