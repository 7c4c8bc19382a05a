/*
 * Lists the banks that can take the payment and opens the chosen bank's application through its
 * link. The route part takes the payment cubit from the route argument and provides it to the
 * screen, or shows a short message when there is none. Progress and success states redraw the
 * screen, while failures bypass drawing and go to an error dialog. A tap hands the method's link
 * to the platform's launcher, and a failed launch is told in a dialog that names the bank.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef } from 'react';

import { BlocProvider, useBloc } from '../../../blocs/base/bloc_provider';
import { useBlocListener } from '../../../blocs/base/use_bloc_listener';
import { useBlocState } from '../../../blocs/base/use_bloc_state';
import { PaymentCubit } from '../../../blocs/payment_cubit/payment_cubit';
import {
  PaymentFetchFailure,
  PaymentFetchInProgress,
  PaymentFetchSuccess,
  type PaymentState,
} from '../../../blocs/payment_cubit/payment_state';
import { type PaymentMethod } from '../../../models/payment_method/payment_method';
import { platform } from '../../../platform/platform';
import { UrlNotSupportedError } from '../../../platform/url_launcher/types';
import { log } from '../../../logging/logger';
import { type AppNavigator, useNavigator, useRouteArgs } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { TextStyles } from '../../theme/styles';
import { CentredTitleBar } from '../../widgets/centred_title_bar';
import { showAppErrorDialog } from '../../widgets/dialogs/app_error_dialog';
import { Loading } from '../../widgets/loading';

import { BankTile } from './local_widgets/bank_tile';
import { IonPage } from '../../widgets/ionic/ion_page';

/**
 * A route argument has no type that can be relied on at run time, so anything but a real
 * PaymentCubit is treated as missing.
 */
const isPaymentCubit = (value: unknown): value is PaymentCubit => value instanceof PaymentCubit;

/** The bank-choosing screen for the payment screen's holder, its route argument. */
export function BankChoosingRoute() {
  const cubit = useRouteArgs(isPaymentCubit);
  if (!cubit) return <BankChoosingMissing />;
  return (
    <BlocProvider value={cubit}>
      <BankChoosingScreen />
    </BlocProvider>
  );
}

/** The banks in whose applications the invoice can be paid; a tap opens that application. */
export function BankChoosingScreen() {
  const cubit = useBloc(PaymentCubit);
  const navigator = useNavigator();
  // Failure states do not cause a redraw here; they are told by the dialog below while the screen
  // keeps what it last drew.
  const state = useBlocState(
    cubit,
    (_previous, next) => next instanceof PaymentFetchInProgress || next instanceof PaymentFetchSuccess,
  );

  // Each failure is told once, whether it came before this screen was built or after.
  const told = useRef<PaymentFetchFailure | null>(null);
  const tell = useCallback(
    (state: PaymentState) => {
      // Compared by identity: the same state object reaching both the listener and the effect is
      // told once, while a later failure is a new object and is told again even with the same
      // message.
      if (!(state instanceof PaymentFetchFailure) || told.current === state) return;
      told.current = state;
      showFailure(navigator, state.message);
    },
    [navigator],
  );
  useBlocListener(cubit, tell);
  // A request that failed before this screen was built still has its say.
  useEffect(() => tell(cubit.state), [cubit, tell]);

  // Any state but success gives an empty list. The text about finding no bank also requires a
  // success state, so a failed request is not presented as having no banks.
  const methods = state instanceof PaymentFetchSuccess ? state.methods : [];
  return (
    <IonPage id="bank-choosing-page">
      <CentredTitleBar title="Шилжүүлэг хийх" />
      <IonContent style={{ '--background': ThemeVars.background } as CSSProperties}>
        {state instanceof PaymentFetchInProgress ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Loading />
          </div>
        ) : state instanceof PaymentFetchSuccess && methods.length === 0 ? (
          <p style={{ ...TextStyles.bodyText2, textAlign: 'center', padding: 24 }}>
            Төлбөр хүлээн авах банк олдсонгүй
          </p>
        ) : (
          <div role="list" aria-label="Банкууд">
            {methods.map((method, index) => (
              <div role="listitem" key={method.id ?? index}>
                <BankTile
                  description={method.description ?? method.name ?? ''}
                  logo={method.logo ?? ''}
                  onTap={() => void launchDeeplink(navigator, method)}
                />
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function showFailure(navigator: AppNavigator, message: string): void {
  // The pre-line style keeps the line breaks of the message, which HTML would otherwise fold into
  // spaces.
  void showAppErrorDialog(
    navigator,
    <span style={{ whiteSpace: 'pre-line' }}>{message}</span>,
    false,
    undefined,
    () => {
      // The order matters: the root navigator's top route goes first, and then this navigator is
      // asked to leave its own, so the customer does not stay on a screen without banks.
      navigator.root.pop();
      navigator.maybePop();
    },
  );
}

/** The bank's name as the customer knows it. */
function bankName(method: PaymentMethod): string {
  return method.name ?? method.description ?? 'Банк';
}

/** Opens the bank's application on the invoice; when nothing opens, the customer is told which bank. */
export async function launchDeeplink(navigator: AppNavigator, method: PaymentMethod): Promise<void> {
  // The tap handler discards this promise, so errors are turned into dialogs here; otherwise they
  // would end as unhandled rejections.
  try {
    // The await keeps an asynchronous rejection inside this try block.
    await platform().urlLauncher.launch(method.link ?? '');
  } catch (error) {
    if (error instanceof UrlNotSupportedError) {
      void showAppErrorDialog(
        navigator,
        'Апп байхгүй байна',
        true,
        `${bankName(method)}: аппликейшн энэ төхөөрөмж дээр олдсонгүй. Аппликейшнээ суулгах эсвэл өөр банк сонгоно уу.`,
      );
      // Without this return the general failure dialog would open as well.
      return;
    }
    // The dialog below gives only a general text, so the log is where the actual error can be
    // found.
    log('EXCEPTION');
    log(String(error));
    void showAppErrorDialog(
      navigator,
      `${bankName(method)}: аппликейшнийг нээж чадсангүй`,
      true,
      'Дахин оролдоно уу',
    );
  }
}

/**
 * Keeps the page id and title of the real screen, so only the content differs when the route is
 * opened without a cubit.
 */
function BankChoosingMissing() {
  return (
    <IonPage id="bank-choosing-page">
      <CentredTitleBar title="Шилжүүлэг хийх" />
      <IonContent>
        <p style={{ ...TextStyles.bodyText2, textAlign: 'center', padding: 24 }}>
          Төлөх дүнгээ эхлээд сонгоно уу
        </p>
      </IonContent>
    </IonPage>
  );
}
