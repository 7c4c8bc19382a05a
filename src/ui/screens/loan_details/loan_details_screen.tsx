/*
 * Shows the figures of one loan as a scrollable list of labelled rows. The screen takes the loan
 * from its route argument, and a separate function turns it into pairs of label and text, which
 * lets the rows be checked without rendering. All values are already text by the time they reach
 * the row widget.
 */
import { IonContent } from '@ionic/react';

import { type Loan } from '../../../models/loan/loan';
import { Auth } from '../../../repository/auth';
import { formatDate } from '../../../utils/format_date';
import { formatMoney } from '../../../utils/money_format';
import { useRouteArgs } from '../../navigation/navigator';
import { Gaps } from '../../theme/gaps';
import { RowText } from '../../widgets/row_text';
import { isLoanDetailsScreenArguments } from '../loan_info/loan_info_screen_arguments';
import { placeholderLoan } from '../loan_info/placeholder_loan';
import { BackTitleBar } from '../terms_item/back_title_bar';
import { IonPage } from '../../widgets/ionic/ion_page';

/** Every figure of one loan, one labelled row each. */
export function LoanDetailsScreen() {
  // An argument the guard does not accept counts the same as none: the placeholder loan is shown
  // instead of the screen failing.
  const loan = useRouteArgs(isLoanDetailsScreenArguments)?.loan ?? placeholderLoan();
  return (
    <IonPage id="loan-details-page">
      <BackTitleBar title="Зээлийн дэлгэрэнгүй мэдээлэл" />
      <IonContent style={{ ['--background' as string]: 'var(--app-background)' }}>
        {/* Focusable, so the rows can be scrolled from a keyboard too. */}
        <div role="region" aria-label="Зээлийн мэдээллийн мөрүүд" tabIndex={0} style={Gaps.largeAll}>
          <div style={Gaps.largeBox} />
          {loanDetailRows(loan).map(([label, value]) => (
            <RowText key={label} label={label} value={value} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The label and the shown text of each row, in order. */
export function loanDetailRows(loan: Loan): readonly (readonly [string, string])[] {
  // Only undefined becomes an empty text; a real zero is still shown as "0", and 3.2 as "3.2".
  const plain = (value: number | undefined): string => (value === undefined ? '' : String(value));
  // The labels serve as React keys in the screen, so each must stay distinct. The borrower's name
  // is not part of the loan: it is read from the signed-in user at the moment of the call.
  return [
    ['Зээлдэгч', Auth.user?.name ?? ''],
    ['Зээлийн дүн', formatMoney(loan.amount)],
    ['Зээлийн хугацаа', `${plain(loan.period)} сар`],
    ['Зээлийн хүү(сар)', plain(loan.interestByMonth)],
    ['Зээлийн шимтгэлийн дүн', plain(loan.loanFeeAmount)],
    ['Зээлийн шимтгэл %', plain(loan.interestCommissionPercent)],
    ['Дуусах огноо', loan.dueDate ?? ''],
    ['Зээлийн үлдэгдэл', formatMoney(loan.loanBalance)],
    ['Сүүлд төлсөн огноо', formatDate(loan.beforePaymentDate)],
    ['Нийт үндсэн зээлийн төлбөр', formatMoney(loan.totalPayBalance)],
    ['Хуримтдагдсан хүү', formatMoney(loan.totalPayAccruedInterest)],
    ['Бодогдсон хүү', formatMoney(loan.totalPayIncomeInterest)],
    ['Нийт зээлийн хүүгийн төлбөр', formatMoney(loan.totalPayInterest)],
    ['Нэмэгдүүлсэн хоног', plain(loan.totalLateDays)],
    ['Нэмэгдүүлсэн хүүгийн төлбөр', formatMoney(loan.totalPayIncreasedInterest)],
    ['Нийт төлбөр', formatMoney(loan.totalPayAmount)],
  ];
}
