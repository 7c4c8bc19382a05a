export abstract class HomeEvent {}

/** The home tab, from a notification or a finished flow. */
export class CheckHomeSelected extends HomeEvent {}
/** The collateral tab, from the home header. */
export class CheckCollateralsSelected extends HomeEvent {}
/** The loans tab. */
export class CheckLoansSelected extends HomeEvent {}
/** The profile tab, from the drawer. */
export class CheckProfileSelected extends HomeEvent {}
/** The notification inbox, from a tapped push message. */
export class CheckNotificationsSelected extends HomeEvent {}
/** A loan was just repaid in full. */
export class LoanClosed extends HomeEvent {}
/** Leave the account from a place that has no logout of its own. */
export class LogoutRequested extends HomeEvent {}
