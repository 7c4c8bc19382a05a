/*
 * Draws one instalment as a card and reports a press on either payment button to its owner; it
 * starts no payment itself. The status glyph's colour and words come from scheduleStatus, which
 * the schedule document also uses, so the card and the document describe an instalment in the same
 * words. Whether the buttons appear depends on the instalment and its loan, while payUnavailable
 * only disables them and shows the reason below.
 */
import { memo } from 'react';

import { AppButton } from '../../../widgets/app_button';
import { type Loan } from '../../../../models/loan/loan';
import { type PaymentSchedule } from '../../../../models/payment_schedule/payment_schedule';
import { formatDate } from '../../../../models/format_date';
import { formatMoney } from '../../../../utils/money_format';
import { widthPercent } from '../../../../utils/screen_size';
import { AppColors, ThemeVars } from '../../../theme/colors';
import { FontSizes } from '../../../theme/fontsizes';
import { Styles, TextStyles } from '../../../theme/styles';
import { AppIconCodes, AppIcons } from '../../../widgets/app_icons';
import { TextCard } from '../../../widgets/text_card';

/** What the status glyph says, in colour and in words for a screen reader. */
export function scheduleStatus(schedule: PaymentSchedule): { color: string; label: string } {
  // Paid is tested before waiting, so an instalment reporting both would read as paid. Whatever is
  // neither falls through to the unpaid label.
  if (schedule.isPaid) return { color: AppColors.primary, label: 'Төлөгдсөн' };
  if (schedule.isWaiting) return { color: AppColors.amber, label: 'Төлөлт хүлээгдэж байна' };
  return { color: AppColors.chevron, label: 'Төлөгдөөгүй' };
}

/**
 * The card is memoised, so it skips a redraw only while these props keep their identity. The owner
 * should pass a stable onPay and a new schedule or loan object when the data changes.
 */
export interface PaymentScheduleCardProps {
  readonly schedule: PaymentSchedule;
  readonly loan: Loan;
  /**
   * Called with true for the whole instalment and false for a part of it.
   */
  readonly onPay: (schedule: PaymentSchedule, fullPayment: boolean) => void;
  /** Why paying is unavailable now (no connection), when it is. */
  readonly payUnavailable?: string | null;
}

/**
 * Built once at module level and shared by the four figures of each card.
 */
const value = { ...TextStyles.bodyText2, fontSize: FontSizes.title2 };

/** One instalment: its status and date, its figures, and the two payment actions while unpaid. */
export const PaymentScheduleCard = memo(function PaymentScheduleCard({
  schedule,
  loan,
  onPay,
  payUnavailable = null,
}: PaymentScheduleCardProps) {
  const status = scheduleStatus(schedule);
  // Decides whether the buttons exist at all. A waiting instalment still counts as payable here,
  // while a loan that takes no payments hides the buttons even on unpaid ones. The offline reason
  // is likewise shown only when this is true, so a paid card never carries it.
  const payable = !schedule.isPaid && loan.isWillPay;
  // One element placed twice below; React elements are immutable, so sharing it is fine.
  const divider = <div style={{ height: 1, backgroundColor: ThemeVars.divider }} />;
  return (
    <div
      className="payment-schedule-card"
      role="group"
      aria-label={formatDate(schedule.paymentDate)}
      style={{ border: `1px solid ${ThemeVars.divider}`, borderRadius: 5, margin: '8px 12px', padding: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 8px' }}>
        <span
          role="img"
          aria-label={status.label}
          className="payment-schedule-card__status"
          data-status={status.label}
        >
          <AppIcons code={AppIconCodes.checkCircle} size={widthPercent(4.8)} color={status.color} />
        </span>
        <span style={TextStyles.bodyText1}>{formatDate(schedule.paymentDate)}</span>
      </div>
      {divider}
      <div style={{ display: 'flex' }}>
        <Cell title="Зээлийн үлдэгдэл" text={formatMoney(schedule.balance)} />
        <Cell title="Зээлийн хүү (Сар)" text={formatMoney(schedule.interestPaymentAmount)} />
      </div>
      {divider}
      <div style={{ display: 'flex' }}>
        <Cell title="Зээлийн төлбөр" text={formatMoney(schedule.loanPaymentAmount)} />
        <Cell title="Нийт төлөх дүн" text={formatMoney(schedule.totalPaymentAmount)} primaryTitle />
      </div>
      {payable && (
        <div style={{ display: 'flex', gap: 10, padding: '8px 8px 0' }}>
          <AppButton
            kind="outlined"
            style={{ flex: 1 }}
            disabled={payUnavailable !== null}
            onClick={() => onPay(schedule, false)}
          >
            Хувааж төлөх
          </AppButton>
          <AppButton
            style={{ flex: 1 }}
            disabled={payUnavailable !== null}
            onClick={() => onPay(schedule, true)}
          >
            Зээл төлөх
          </AppButton>
        </div>
      )}
      {payable && payUnavailable !== null ? (
        <p
          className="payment-schedule-card__offline"
          style={{ ...TextStyles.subtitle2, margin: '6px 8px 0' }}
        >
          {payUnavailable}
        </p>
      ) : null}
    </div>
  );
});

function Cell({
  title,
  text,
  primaryTitle = false,
}: {
  title: string;
  text: string;
  primaryTitle?: boolean;
}) {
  // The equal flex shares give both cells of a row half the width, and the zero minimum width lets
  // a cell shrink below its content, so a long amount cannot push its neighbour out of line.
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <TextCard
        title={title}
        titleStyle={primaryTitle ? Styles.smallPrimaryText : undefined}
        text={text}
        textStyle={value}
      />
    </div>
  );
}
