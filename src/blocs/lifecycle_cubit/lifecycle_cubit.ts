import { NOTIFICATION_ACCENT, NOTIFICATION_ICON } from '../../notifications/local_notification';
import { type AppLifecycleState } from '../../platform/lifecycle/types';
import { type LocalNotification, type LocalNotifications } from '../../platform/local_notifications/types';
import { type LoginResult } from '../../repository/account_repository';
import { isConnectionFailure, OFFLINE } from '../../repository/failure';
import { log } from '../../logging/logger';
import { Cubit } from '../base/cubit';
import { failureText } from '../base/failure_text';

import { StartupCacheData } from './start_up_cache';
import {
  AppReady,
  LifecycleFailure,
  LifecycleInitial,
  type LifecycleState,
  SessionExpired,
  SessionRestored,
} from './lifecycle_state';

/** Seconds in the background after which a logged-in customer is logged out. */
export const INACTIVITY_LIMIT_SECONDS = 300;
export const LOGOUT_NOTIFICATION_ID = 0;
export const LOGOUT_NOTIFICATION_TITLE = 'Kavrin';
export const LOGOUT_NOTIFICATION_BODY = `${INACTIVITY_LIMIT_SECONDS / 60} минут апп дээр үйлдэл хийгээгүй тул холбоосыг тасалж байна`;
/** What the customer reads when start-up failed for a reason other than the network. */
export const START_FAILURE = 'Аппыг нээж чадсангүй';

/** The session and logout pieces the holder drives: the root's own objects, or a test's doubles. */
export interface LifecycleCubitDeps {
  notifications: () => LocalNotifications | null;
  startup: () => Promise<StartupCacheData>;
  /**
   * Without a network, the stored session's login result when its customer's figures are
   * kept on this device; null otherwise, and always with a network.
   */
  restoreOffline: () => Promise<LoginResult | null>;
  isLoggedIn: () => boolean;
  restoreSession: () => Promise<unknown>;
  clearSession: () => Promise<unknown>;
  /** Forgets the logged-in customer (after a restore that failed). */
  forgetUser: () => void;
  setExpirationDate: (date: Date) => Promise<unknown>;
  logout: () => Promise<unknown>;
}

/** Follows the app's lifecycle: the start route, and the inactivity logout while in the background. */
export class LifecycleCubit extends Cubit<LifecycleState> {
  private readonly _deps: LifecycleCubitDeps;
  private _startData: StartupCacheData | null = null;
  private _deciding: Promise<void> | null = null;
  // Every armed logout: a second pause without a resume arms another, and a resume
  // must disarm them all, or a forgotten one would log the customer out later.
  private readonly _logoutTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: LifecycleCubitDeps) {
    super(new LifecycleInitial());
    this._deps = deps;
    // An announcement left over from an earlier run is stale now.
    this._notifications()
      ?.cancel(LOGOUT_NOTIFICATION_ID)
      .catch((error: unknown) => log('cancel logout notification failed', error));
    void this.initApp();
  }

  get startData(): StartupCacheData | null {
    return this._startData;
  }

  /**
   * Decides the start route and publishes `AppReady` with it. A failure is published as
   * `LifecycleFailure` (the network's own message, or a general one), never left silent:
   * the loading screen offers to run this again. A call while one runs joins it.
   */
  initApp(): Promise<void> {
    this._deciding ??= this._decide().finally(() => {
      this._deciding = null;
    });
    return this._deciding;
  }

  private async _decide(): Promise<void> {
    // A second try shows the loading screen again while it runs.
    if (this.state instanceof LifecycleFailure) this.emit(new LifecycleInitial());
    try {
      this._startData = await this._withKeptSession(await this._deps.startup());
      this.emit(new AppReady(this._startData));
    } catch (error) {
      log('start-up route failed', error);
      this.emit(new LifecycleFailure(isConnectionFailure(error) ? failureText(OFFLINE) : START_FAILURE));
    }
  }

  // A kept session fails quietly: the customer then logs in as on any other start.
  private async _withKeptSession(data: StartupCacheData): Promise<StartupCacheData> {
    if (data.startRoute !== '/welcome') return data;
    try {
      const restored = await this._deps.restoreOffline();
      return restored === null ? data : new StartupCacheData('/home', restored);
    } catch (error) {
      log('offline start failed', error);
      return data;
    }
  }

  /** Takes every lifecycle change the root observes. */
  async lifeCycleStateChanged(state: AppLifecycleState): Promise<void> {
    switch (state) {
      case 'resumed':
        await this._resumed();
        return;
      case 'paused':
        if (this._deps.isLoggedIn()) await this._scheduleLogout();
        return;
      case 'detached':
        await this._notifications()
          ?.cancel(LOGOUT_NOTIFICATION_ID)
          .catch((error: unknown) => log('cancel logout notification failed', error));
        return;
      case 'inactive':
        return;
    }
  }

  private async _resumed(): Promise<void> {
    try {
      await this._cancelLogout();
    } catch (error) {
      // Only a logged-in session can expire; with nobody logged in the failure is only noted.
      if (!this._deps.isLoggedIn()) {
        log('cancel logout notification failed', error);
        return;
      }
      await this._expire(error);
      return;
    }
    if (!this._deps.isLoggedIn()) return;
    try {
      await this._deps.restoreSession();
      void this._deps
        .setExpirationDate(inactivityDeadline())
        .catch((error: unknown) => log('session expiry renewal failed', error));
      this.emit(new SessionRestored());
    } catch (error) {
      await this._expire(error);
    }
  }

  private async _expire(error: unknown): Promise<void> {
    log('session restore failed', error);
    // The customer is logged out now: a later pause must not arm a logout and announce it.
    this._deps.forgetUser();
    await this._deps.clearSession().catch((clearError: unknown) => log('session clear failed', clearError));
    this.emit(new SessionExpired());
  }

  private async _scheduleLogout(): Promise<void> {
    const deadline = inactivityDeadline();
    void this._deps
      .setExpirationDate(deadline)
      .catch((error: unknown) => log('session expiry renewal failed', error));
    const timer = setTimeout(() => {
      this._logoutTimers.delete(timer);
      void this._deps.logout().catch((error: unknown) => log('automatic logout failed', error));
      this.emit(new SessionExpired());
    }, INACTIVITY_LIMIT_SECONDS * 1000);
    this._logoutTimers.add(timer);
    await this._notifications()
      ?.schedule(logoutAnnouncement(), deadline)
      .catch((error: unknown) => log('schedule logout notification failed', error));
  }

  private async _cancelLogout(): Promise<void> {
    for (const timer of this._logoutTimers) clearTimeout(timer);
    this._logoutTimers.clear();
    await this._notifications()?.cancel(LOGOUT_NOTIFICATION_ID);
  }

  private _notifications(): LocalNotifications | null {
    try {
      return this._deps.notifications();
    } catch {
      return null;
    }
  }

  override close(): void {
    for (const timer of this._logoutTimers) clearTimeout(timer);
    this._logoutTimers.clear();
    super.close();
  }
}

function inactivityDeadline(): Date {
  return new Date(Date.now() + INACTIVITY_LIMIT_SECONDS * 1000);
}

function logoutAnnouncement(): LocalNotification {
  return {
    id: LOGOUT_NOTIFICATION_ID,
    title: LOGOUT_NOTIFICATION_TITLE,
    body: LOGOUT_NOTIFICATION_BODY,
    payload: '',
    channel: {
      id: 'com.kavrin.loan_app',
      name: 'Kavrin Loan App',
      description: 'Kavrin Loan App Notification Channel',
      importance: 3,
      sound: true,
      vibration: true,
      lights: false,
    },
    smallIcon: NOTIFICATION_ICON,
    accentColor: NOTIFICATION_ACCENT,
  };
}
