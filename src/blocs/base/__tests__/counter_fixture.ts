import { Cubit } from '../cubit';
import { BlocState } from '../state';

/** A tiny holder for the binding tests: a counter that can also be pinged. */
export abstract class CounterState extends BlocState {}

export class CounterValue extends CounterState {
  constructor(readonly value: number) {
    super();
  }
}

/** Published every time, like the main screen's tab requests. */
export class CounterPinged extends CounterState {
  override get neverEqual(): boolean {
    return true;
  }
}

export class CounterCubit extends Cubit<CounterState> {
  static made = 0;

  constructor(start = 0) {
    super(new CounterValue(start));
    CounterCubit.made += 1;
  }

  set(value: number): void {
    this.emit(new CounterValue(value));
  }

  ping(): void {
    this.emit(new CounterPinged());
  }

  async setLater(value: number): Promise<void> {
    await Promise.resolve();
    this.emit(new CounterValue(value));
  }
}

/** A second holder kind, so lookups by type can go wrong. */
export class OtherCubit extends Cubit<CounterState> {
  constructor() {
    super(new CounterValue(-1));
  }
}
