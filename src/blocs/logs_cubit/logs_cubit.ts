import { type Log } from '../../models/log/log';
import { Cubit } from '../base/cubit';

import { LogsInitial, type LogsState, LogsUpdateSuccess } from './logs_state';

/** A list of log entries that the server never fills; refreshed and emptied like the other stores. */
export class LogsCubit extends Cubit<LogsState> {
  private _logs: readonly Log[] = [];

  constructor() {
    super(new LogsInitial());
  }

  get logs(): readonly Log[] {
    return this._logs;
  }

  /** Nothing to load: completes at once without a call or a state. */
  async fetch(): Promise<void> {
    return Promise.resolve();
  }

  setLogs(logs: readonly Log[] | null = null): void {
    this._logs = [...(logs ?? [])];
    this.emit(new LogsUpdateSuccess());
  }
}
