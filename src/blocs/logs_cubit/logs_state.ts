/*
 * Tells whether the log list has been set yet; neither state carries data.
 */
import { BlocState } from '../base/state';

export abstract class LogsState extends BlocState {}
export class LogsInitial extends LogsState {}
export class LogsUpdateSuccess extends LogsState {}
