/** The customer-facing state of a loan. */
export const LoanState = {
  waiting: 'waiting',
  normal: 'normal',
  soon: 'soon',
  overdue: 'overdue',
  done: 'done',
  cancelled: 'cancelled',
} as const;

export type LoanState = (typeof LoanState)[keyof typeof LoanState];

const STATE_NAMES: Readonly<Record<LoanState, string>> = {
  normal: 'Хэвийн зээл',
  soon: 'Хугацаа дөхсөн',
  overdue: 'Хугацаа хэтэрсэн',
  done: 'Хаагдсан',
  cancelled: 'Цуцлагдсан',
  waiting: 'Хүсэлт илгээсэн',
};

/** The Mongolian name of a loan state. */
export function loanStateName(state: LoanState): string {
  return STATE_NAMES[state];
}

/** The state for the server's state key and the elapsed share of the term. */
export function loanStateFor(stateKey: string | undefined, timePercent: number): LoanState {
  switch (stateKey) {
    case 'done_order':
      return LoanState.done;
    case 'cancel':
      return LoanState.cancelled;
    case 'issued_loan':
      if (timePercent === 1) return LoanState.overdue;
      return timePercent > 0.7 ? LoanState.soon : LoanState.normal;
    default:
      return LoanState.waiting;
  }
}
