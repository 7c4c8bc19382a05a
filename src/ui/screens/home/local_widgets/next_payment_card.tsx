/*
 * Shows which instalment is due next, how many days are left, and a button that opens its payment.
 * The loans come from useShownLoans, nextPayment picks the instalment, and daysUntil gives a
 * signed day count. That count drives both the wording and the overdue colour. The card says
 * everything twice: once as a hidden sentence for screen readers, once as drawn parts hidden from
 * them.
 */
import { type CSSProperties } from 'react';

import { useBloc } from '../../../../blocs/base/bloc_provider';
import { OFFLINE_REASONS } from '../../../../blocs/base/offline_texts';
import { CheckLoansSelected } from '../../../../blocs/home_bloc/home_event';
import { HomeBloc } from '../../../../blocs/home_bloc/home_bloc';
import { daysUntil, type NextPayment, nextPayment } from '../../../../models/loan/payable_instalments';
import { OdooDateTime } from '../../../../models/odoo_date_time';
import { formatMoney } from '../../../../utils/money_format';
import { useNavigator } from '../../../navigation/navigator';
import { AppColors, ThemeVars } from '../../../theme/colors';
import { Styles, TextStyles } from '../../../theme/styles';
import { AppButton } from '../../../widgets/app_button';
import { AppIconCodes, AppIcons } from '../../../widgets/app_icons';
import { MoneyFormat } from '../../../widgets/money_format';
import { type PaymentScreenArguments } from '../../payment/payment_screen_arguments';
import { PAYMENT_ROUTE } from '../../loan_info/payment_routes';

import { useShownLoans } from './use_shown_loans';

/** How the days to a payment date read: "3 хоног үлдлээ", "Өнөөдөр", "2 хоног хэтэрсэн". */
export function daysLeftText(days: number): string {
  if (days === 0) return 'Өнөөдөр';
  // A negative count means the date has passed, and the sign is dropped for the text: -2 reads "2
  // хоног хэтэрсэн".
  return days > 0 ? `${days} хоног үлдлээ` : `${-days} хоног хэтэрсэн`;
}

/** The whole card as one sentence, for a screen reader. */
export function nextPaymentSentence(next: NextPayment, days: number): string {
  const { loan, schedule, date } = next.instalment;
  // A loan without a name, or with an empty one, gets the general wording, so the sentence never
  // starts with a gap.
  const name = loan.name ? `${loan.name} зээлийн` : 'Зээлийн';
  // The days text starts with a capital because it also stands alone on the card; here it falls
  // mid-sentence, so it is put in lower case.
  return `${name} дараагийн төлөлт ${formatMoney(schedule.totalPaymentAmount)}₮, төлөх өдөр ${date.toDateText()}, ${daysLeftText(days).toLowerCase()}.`;
}

/**
 * The nearest instalment to pay across the customer's loans, with its days left and
 * "Төлөх"; nothing when no loan has one. It reads the loans store only, so it follows every
 * list the store publishes. `offline`: "Төлөх" is unavailable, and says why.
 */
export function NextPaymentCard({ offline = false }: { readonly offline?: boolean }) {
  const { loans } = useShownLoans();
  const home = useBloc(HomeBloc);
  const navigator = useNavigator();
  // One reading of the clock serves both the choice of instalment and the day count, so the two
  // cannot fall on different days around midnight.
  const now = OdooDateTime.now();
  const next = nextPayment(loans, now);
  // This return has to stay below the hooks: React needs the same hooks to run on each render,
  // whether or not there is something to pay.
  if (next === undefined) return null;

  const { loan, schedule, date } = next.instalment;
  const days = daysUntil(date, now);
  // The due day itself is not late: 0 days keeps the normal colour, and -1 is the first count to
  // turn the days and the amount to the error colour.
  const late = days < 0;
  // Hands over the same loan and schedule that the card displays, so the payment screen receives
  // the instalment the customer saw. There is no offline check here because the "Төлөх" button is
  // the only caller and is disabled then.
  const pay = (): void => {
    const args: PaymentScreenArguments = { fullPayment: true, loan, schedule };
    void navigator.root.pushNamed(PAYMENT_ROUTE, args);
  };

  // The buttons sit outside the aria-hidden block, so a screen reader can still reach them. When
  // no other loan has a payment, an empty span takes the place of the left button; with a single
  // child, space-between would move "Төлөх" to the left edge.
  return (
    <section className="next-payment-card" aria-label="Дараагийн төлөлт" style={cardStyle}>
      <p style={visuallyHidden}>{nextPaymentSentence(next, days)}</p>
      <div aria-hidden="true">
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8 }}>
          <span style={TextStyles.subtitle1}>Дараагийн төлөлт</span>
          <span
            className="next-payment-card__days"
            data-late={late}
            style={{ ...TextStyles.subtitle2, color: late ? ThemeVars.error : ThemeVars.text }}
          >
            {daysLeftText(days)}
          </span>
        </div>
        <MoneyFormat
          className="next-payment-card__amount"
          value={schedule.totalPaymentAmount}
          style={{ ...Styles.titlePrimary, ...(late ? { color: ThemeVars.error } : {}), margin: '6px 0' }}
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, ...TextStyles.subtitle1 }}>
          <AppIcons code={AppIconCodes.calendar} size={16} color={AppColors.grey} />
          <span className="next-payment-card__date">{date.toDateText()}</span>
          <AppIcons code={AppIconCodes.edit} size={16} color={AppColors.grey} />
          {loan.name ? <span className="next-payment-card__loan">{loan.name}</span> : null}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 }}>
        {next.otherLoans > 0 ? (
          <AppButton kind="text" size="small" onClick={() => home.add(new CheckLoansSelected())}>
            {`+${next.otherLoans} бусад төлөлт`}
          </AppButton>
        ) : (
          <span />
        )}
        <AppButton style={{ width: 130 }} onClick={pay} disabled={offline}>
          Төлөх
        </AppButton>
      </div>
      {offline ? (
        <p
          className="next-payment-card__offline"
          style={{ ...TextStyles.subtitle2, margin: '6px 0 0', textAlign: 'right' }}
        >
          {OFFLINE_REASONS.pay}
        </p>
      ) : null}
    </section>
  );
}

/**
 * The side margin of 10 matches that of the loan headings below the card, so their left edges line
 * up.
 */
const cardStyle: CSSProperties = {
  margin: '0 10px 10px',
  padding: 10,
  borderRadius: 8,
  background: 'var(--app-background)',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
};

// Read by screen readers, not drawn: the drawn parts beside it are hidden from them.
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};
