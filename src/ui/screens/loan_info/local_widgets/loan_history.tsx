/*
 * Draws one row of a loan's history, choosing the amount and date by whether the transaction
 * issued the loan or paid it back. It keeps no state of its own, and `memo` skips a redraw while
 * both props are the same references.
 */
import { memo } from 'react';

import { type Loan } from '../../../../models/loan/loan';
import { type PaymentTransaction } from '../../../../models/payment_schedule/payment_schedule';
import { formatDate } from '../../../../models/format_date';
import { Styles, TextStyles } from '../../../theme/styles';
import { MoneyFormat } from '../../../widgets/money_format';

/** One transaction of a loan: what it was, its amount, its date and the balance after it. */
export const LoanHistory = memo(function LoanHistory({
  loan,
  transaction,
}: {
  readonly loan: Loan;
  readonly transaction: PaymentTransaction;
}) {
  const issued = transaction.isIssued;
  // An issued transaction shows its balance here too, so both figures of that row are equal.
  const amount = issued ? transaction.balance : transaction.paidTotalPayment;
  // A repayment without `paidDate` (null or undefined) shows `paymentDate` instead.
  const date = issued ? loan.dateApprove : (transaction.paidDate ?? transaction.paymentDate);
  return (
    <div
      className="app-loan-history"
      style={{ padding: 10, background: 'var(--app-canvas)', marginBottom: 3 }}
    >
      <div style={rowStyle}>
        <span style={TextStyles.bodyText2}>{transaction.stateName}</span>
        <span style={{ maxWidth: '50%' }}>
          <MoneyFormat value={amount} style={Styles.mediumPrimaryText} />
        </span>
      </div>
      <div style={rowStyle}>
        <span style={TextStyles.subtitle1}>{formatDate(date)}</span>
        <span style={TextStyles.subtitle1}>{`Үлдэгдэл: ${MoneyFormat.format(transaction.balance)}`}</span>
      </div>
    </div>
  );
});

/**
 * Read only while a row renders, after the module has run, so declaring it below is fine.
 */
const rowStyle = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 } as const;
