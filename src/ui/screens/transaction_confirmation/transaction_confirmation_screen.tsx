/*
 * Shows what a customer needs to type into a bank's own form, each value on a card with a copy
 * button. The bank comes from the route argument when there is one and otherwise from the
 * configuration; the account is read from the configuration alone. Finishing returns to home and
 * tells the home bloc that the loan was closed.
 */
import { IonContent } from '@ionic/react';
import { type CSSProperties } from 'react';

import { AppButton } from '../../widgets/app_button';
import { useBloc } from '../../../blocs/base/bloc_provider';
import { HomeBloc } from '../../../blocs/home_bloc/home_bloc';
import { LoanClosed } from '../../../blocs/home_bloc/home_event';
import { Config } from '../../../config/config';
import { formatMoney } from '../../../utils/money_format';
import { widthPercent } from '../../../utils/screen_size';
import { useNavigator, useRouteArgs } from '../../navigation/navigator';
import { ThemeVars } from '../../theme/colors';
import { CentredTitleBar } from '../../widgets/centred_title_bar';
import { TextCard } from '../../widgets/text_card';
import { IonPage } from '../../widgets/ionic/ion_page';

/** The route argument: the bank the transfer goes to. */
export class TransactionConfirmationScreenArguments {
  /**
   * A class rather than an interface, because the guard below recognises the argument with
   * instanceof; a plain object with a bankName would not pass.
   */
  constructor(readonly bankName: string) {}
}

const isArguments = (value: unknown): value is TransactionConfirmationScreenArguments =>
  value instanceof TransactionConfirmationScreenArguments;

const LENDER = 'Каврин ХХК';
const PAYMENT_REFERENCE = 'Зээлийн эргэн төлөлт';

/** The details for a transfer made by hand: account, bank, receiver, amount and reference. */
export function TransactionConfirmationScreen() {
  const args = useRouteArgs(isArguments);
  const navigator = useNavigator();
  const home = useBloc(HomeBloc);
  // The ?? operator falls through on null and undefined only, so an empty bankName is kept and the
  // configuration is not asked.
  const bank = args?.bankName ?? Config.get('REPAYMENT_BANK') ?? '';
  const account = Config.get('REPAYMENT_ACCOUNT') ?? '';
  // The titles also serve as React keys, so each must stay unique.
  const rows: [string, string][] = [
    ['Дансны дугаар', account],
    ['Хүлээн авагч банк', bank],
    ['Хүлээн авагч', LENDER],
    ['Төлөх дүн', formatMoney(350000)],
    ['Гүйлгээний утга', PAYMENT_REFERENCE],
  ];
  const finish = (): void => {
    // The pop goes through the root navigator and stops at '/home'; the event follows, so it is
    // sent once the return has been asked for.
    navigator.root.popUntilNamed('/home');
    home.add(new LoanClosed());
  };
  return (
    <IonPage id="transaction-confirmation-page">
      <CentredTitleBar title={bank} />
      <IonContent style={{ '--background': ThemeVars.canvas } as CSSProperties}>
        {rows.map(([title, text]) => (
          <div key={title} style={{ margin: 12 }}>
            <TextCard title={title} text={text} trailing={<CopyButton text={text} title={title} />} />
          </div>
        ))}
        <div style={{ display: 'flex', justifyContent: 'center', margin: 24 }}>
          <AppButton onClick={finish} style={{ width: widthPercent(86), height: 50 }}>
            Дуусгах
          </AppButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Copies the value, so the customer can paste it into the bank's own form. */
function CopyButton({ text, title }: { text: string; title: string }) {
  // In this component navigator is the browser's global, not the app navigator, which is a local
  // of the screen above. Where the clipboard is not available, the optional chain ends the whole
  // expression; a refused write is swallowed, so in both cases the press does nothing visible.
  return (
    <AppButton
      kind="text"
      aria-label={`${title} хуулах`}
      onClick={() => void navigator.clipboard?.writeText(text).catch(() => undefined)}
    >
      Хуулах
    </AppButton>
  );
}
