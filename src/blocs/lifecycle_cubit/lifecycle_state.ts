import { type StartupCacheData } from './start_up_cache';
import { NO_CONNECTION } from '../base/failure_text';
import { BlocState } from '../base/state';

export abstract class LifecycleState extends BlocState {}

export class LifecycleInitial extends LifecycleState {}

export class AppReady extends LifecycleState {
  constructor(readonly data: StartupCacheData) {
    super();
  }
}

export class LifecycleFailure extends LifecycleState {
  constructor(readonly message: string) {
    super();
  }

  /** True when the network was missing: the decision is tried again once it is back. */
  get isConnection(): boolean {
    return this.message === NO_CONNECTION;
  }
}

export class SessionRestored extends LifecycleState {}

/** Published every time: each expiry must send the customer back to the welcome screen. */
export class SessionExpired extends LifecycleState {
  override get neverEqual(): boolean {
    return true;
  }
}
