/*
 * Maps each navigation event to one state of its own, so a widget far from the main screen can ask
 * for a tab by adding an event. The bloc keeps no data besides its current state.
 */
import { Bloc } from '../base/bloc';
import {
  CheckCollateralsSelected,
  CheckHomeSelected,
  CheckLoansSelected,
  CheckNotificationsSelected,
  CheckProfileSelected,
  type HomeEvent,
  LoanClosed,
  LogoutRequested,
} from './home_event';
import {
  CheckCollateralsState,
  CheckHomeState,
  CheckLoansState,
  CheckNotificationsState,
  CheckProfileState,
  HomeInitial,
  type HomeState,
  LoanClosedState,
  LogoutRequestedState,
} from './home_state';

/** Carries navigation requests from anywhere in the app to the main screen's tabs. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /**
   * Every handler builds a new state and ignores the event object, whose class is the whole
   * message. An event class without a handler here would have no state to publish.
   */
  constructor() {
    super(new HomeInitial());
    this.on(CheckHomeSelected, (_event, emit) => emit(new CheckHomeState()));
    this.on(CheckCollateralsSelected, (_event, emit) => emit(new CheckCollateralsState()));
    this.on(CheckLoansSelected, (_event, emit) => emit(new CheckLoansState()));
    this.on(CheckProfileSelected, (_event, emit) => emit(new CheckProfileState()));
    this.on(CheckNotificationsSelected, (_event, emit) => emit(new CheckNotificationsState()));
    this.on(LoanClosed, (_event, emit) => emit(new LoanClosedState()));
    this.on(LogoutRequested, (_event, emit) => emit(new LogoutRequestedState()));
  }
}
