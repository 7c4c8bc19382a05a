/** Where a collateral stands with the lender. */
export const CollateralState = {
  draft: 'draft',
  confirmed: 'confirmed',
  cancelled: 'cancelled',
} as const;

export type CollateralState = (typeof CollateralState)[keyof typeof CollateralState];

/** The state for the server's "state" text: anything but "cancel" and "confirmed" is a request. */
export function collateralStateFor(state: string | undefined): CollateralState {
  if (state === 'cancel') return CollateralState.cancelled;
  if (state === 'confirmed') return CollateralState.confirmed;
  return CollateralState.draft;
}

const STATE_NAMES: Readonly<Record<CollateralState, string>> = {
  cancelled: 'Цуцлагдсан',
  confirmed: 'Батлагдсан',
  draft: 'Хүсэлт илгээсэн',
};

export function collateralStateName(state: CollateralState): string {
  return STATE_NAMES[state];
}
