import { IonContent } from '@ionic/react';

import { useLoggedInUser } from '../../../blocs/auth_cubit/logged_in_user';
import { type Loan } from '../../../models/loan/loan';
import { formatDate } from '../../../models/format_date';
import { formatMoney } from '../../../utils/money_format';
import { useRouteArgs } from '../../navigation/navigator';
import { Gaps } from '../../theme/gaps';
import { loanFigureColor } from '../../widgets/loan_figure_color';
import { RowText } from '../../widgets/row_text';
import { isLoanDetailsScreenArguments } from '../loan_info/loan_info_screen_arguments';
import { placeholderLoan } from '../loan_info/placeholder_loan';
import { BackTitleBar } from '../terms_item/back_title_bar';
import { IonPage } from '../../widgets/ionic/ion_page';

/** Every figure of one loan, one labelled row each. */
export function LoanDetailsScreen() {
  const loan = useRouteArgs(isLoanDetailsScreenArguments)?.loan ?? placeholderLoan();
  const figureColor = loanFigureColor(loan);
  const borrower = useLoggedInUser()?.name ?? '';
  return (
    <IonPage id="loan-details-page">
      <BackTitleBar title="Зээлийн дэлгэрэнгүй мэдээлэл" />
      <IonContent style={{ ['--background' as string]: 'var(--app-background)' }}>
        {/* Focusable, so the rows can be scrolled from a keyboard too. */}
        <div role="region" aria-label="Зээлийн мэдээллийн мөрүүд" tabIndex={0} style={Gaps.largeAll}>
          <div style={Gaps.largeBox} />
          {loanDetailRows(loan, borrower).map(({ label, value, money }) => (
            <RowText key={label} label={label} value={value} valueColor={money ? figureColor : undefined} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** One row of the details: its label, its shown text, and whether it is an amount of money. */
export interface LoanDetailRow {
  readonly label: string;
  readonly value: string;
  readonly money: boolean;
}

/** The rows of the details, in order; `borrower` is the logged-in customer's name. */
export function loanDetailRows(loan: Loan, borrower: string): readonly LoanDetailRow[] {
  const plain = (value: number | undefined): string => (value === undefined ? '' : String(value));
  const text = (label: string, value: string): LoanDetailRow => ({ label, value, money: false });
  const money = (label: string, value: number | undefined): LoanDetailRow => ({
    label,
    value: formatMoney(value),
    money: true,
  });
  return [
    text('Зээлдэгч', borrower),
    money('Зээлийн дүн', loan.amount),
    text('Зээлийн хугацаа', `${plain(loan.period)} сар`),
    text('Зээлийн хүү(сар)', plain(loan.interestByMonth)),
    // An amount beside the other amounts: read in the same money format.
    money('Зээлийн шимтгэлийн дүн', loan.loanFeeAmount),
    text('Зээлийн шимтгэл %', plain(loan.interestCommissionPercent)),
    text('Дуусах огноо', loan.dueDate ?? ''),
    money('Зээлийн үлдэгдэл', loan.loanBalance),
    text('Сүүлд төлсөн огноо', formatDate(loan.beforePaymentDate)),
    money('Нийт үндсэн зээлийн төлбөр', loan.totalPayBalance),
    money('Хуримтдагдсан хүү', loan.totalPayAccruedInterest),
    money('Бодогдсон хүү', loan.totalPayIncomeInterest),
    money('Нийт зээлийн хүүгийн төлбөр', loan.totalPayInterest),
    text('Нэмэгдүүлсэн хоног', plain(loan.totalLateDays)),
    money('Нэмэгдүүлсэн хүүгийн төлбөр', loan.totalPayIncreasedInterest),
    money('Нийт төлбөр', loan.totalPayAmount),
  ];
}
