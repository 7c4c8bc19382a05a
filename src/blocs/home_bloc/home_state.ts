import { BlocState } from '../base/state';

/**
 * Requests for the main screen. Every kind except the initial one is never equal,
 * because a repeated request (the same tab asked for twice) must reach the screen again.
 */
export abstract class HomeState extends BlocState {}

abstract class HomeRequestState extends HomeState {
  override get neverEqual(): boolean {
    return true;
  }
}

export class HomeInitial extends HomeState {}
export class CheckHomeState extends HomeRequestState {}
export class CheckCollateralsState extends HomeRequestState {}
export class CheckLoansState extends HomeRequestState {}
export class CheckProfileState extends HomeRequestState {}
export class CheckNotificationsState extends HomeRequestState {}
export class LoanClosedState extends HomeRequestState {}
export class LogoutRequestedState extends HomeRequestState {}
