/*
 * Draws a loan as a tappable card, with the loan's state deciding the colour shared by the icon,
 * the state label and the filled part of the term bar. The card works out that colour once per
 * render and hands it down, so the three cannot disagree. A tap on the card or on its button ends
 * in the same callback, which receives the loan itself. The card is memoised on its props, so a
 * loan changed in place, under the same reference, does not redraw it.
 */
import { memo, type CSSProperties } from 'react';

import { AppButton } from './app_button';
import { type Loan, LoanState } from '../../models/loan/loan';
import { widthPercent } from '../../utils/screen_size';
import { AppColors } from '../theme/colors';
import { FontSizes } from '../theme/fontsizes';
import { TextStyles } from '../theme/styles';
import { AppIconCodes, AppIcons } from './app_icons';
import { MoneyFormat } from './money_format';
import { RoundIcon } from './round_icon';

/**
 * Typed as a full record over LoanState, so a state added to the enum does not compile until it
 * has a colour here. Some states share one: overdue looks like cancelled, and soon like waiting,
 * so the label's text has to tell them apart.
 */
const STATE_COLORS: Record<LoanState, string> = {
  [LoanState.cancelled]: '#FA6C51',
  [LoanState.normal]: AppColors.primary,
  [LoanState.soon]: AppColors.amber,
  [LoanState.overdue]: '#FA6C51',
  [LoanState.done]: AppColors.primary,
  [LoanState.waiting]: AppColors.amber,
};

/** The colour a loan's state is drawn in. */
export function stateColor(state: LoanState): string {
  return STATE_COLORS[state];
}

export interface LoanCardProps {
  readonly loan: Loan;
  /** Opens the loan; absent for placeholders. */
  readonly onOpen?: (loan: Loan) => void;
}

/** One loan: its state, amount, elapsed term, name and due date, and "Цааш нь". */
export const LoanCard = memo(function LoanCard({ loan, onOpen }: LoanCardProps) {
  const state = loan.state;
  const color = stateColor(state);
  // Stays undefined without onOpen, so the article gets no click handler and the button's optional
  // call does nothing.
  const open = onOpen ? () => onOpen(loan) : undefined;
  const due = loan.dueDate;
  // timePercent is treated as a fraction of one: 0.125 fills the bar to 12.5% while the announced
  // value is rounded to 13.
  return (
    <article
      className="app-loan-card"
      aria-label={`Зээл ${loan.name ?? ''}`.trim()}
      onClick={open}
      style={cardStyle}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <RoundIcon icon={AppIconCodes.loan} color={color} />
        <LoanStateText text={loan.stateName} color={color} />
      </div>
      <MoneyFormat
        value={loan.amount}
        style={{ ...TextStyles.headline2, fontWeight: 700, textAlign: 'left', marginTop: 10 }}
      />
      <div
        role="progressbar"
        aria-label="Хугацааны явц"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(loan.timePercent * 100)}
        style={{ height: 4, borderRadius: 2, background: 'var(--app-canvas)', margin: '10px 0' }}
      >
        <div
          style={{ width: `${loan.timePercent * 100}%`, height: '100%', borderRadius: 2, background: color }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, ...TextStyles.subtitle1 }}>
        <AppIcons code={AppIconCodes.edit} size={16} color={AppColors.grey} />
        {loan.name ? <span>{loan.name}</span> : null}
        <AppIcons code={AppIconCodes.calendar} size={16} color={AppColors.grey} />
        {due ? <span>{due}</span> : null}
      </div>
      <AppButton
        kind="text"
        expand="block"
        style={{ height: 50, marginTop: 6 }}
        onClick={(event) => {
          // The button sits inside the clickable article; without this the click would bubble up
          // and open the loan a second time.
          event.stopPropagation();
          open?.();
        }}
      >
        Цааш нь
      </AppButton>
    </article>
  );
});

/** A state label in a thin bordered box. */
export function LoanStateText({ text, color }: { readonly text: string; readonly color: string }) {
  // The label takes a third of the screen but at most half of its row, and longer text ends in an
  // ellipsis instead of wrapping.
  return (
    <span
      style={{
        width: widthPercent(33),
        maxWidth: '50%',
        padding: '6px 4px',
        border: '1px solid #F4F6F8',
        borderRadius: 3,
        color,
        fontSize: FontSizes.small,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}

const cardStyle: CSSProperties = {
  margin: 10,
  padding: 10,
  borderRadius: 8,
  background: 'var(--app-background)',
  boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
  cursor: 'pointer',
};
