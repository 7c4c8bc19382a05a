/** The main screen's optional route argument. */
export class MainScreenArguments {
  constructor(readonly isLoanJustClosed: boolean = false) {}
}

export function isMainScreenArguments(value: unknown): value is MainScreenArguments {
  return value instanceof MainScreenArguments;
}
