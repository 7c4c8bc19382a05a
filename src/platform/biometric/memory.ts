import { FailureSwitch } from '../failure_switch';
import type { BiometricKind, BiometricService } from './types';

/** A scripted biometric prompt for tests. */
export class MemoryBiometricService implements BiometricService {
  enrolled: BiometricKind[] = ['fingerprint'];
  available = true;
  /** What the next prompts answer: true passed, false failed or cancelled. */
  passes = true;
  /** The explanation texts the prompts were shown with, in order. */
  readonly prompts: string[] = [];
  readonly failures = new FailureSwitch();

  async enrolledBiometrics(): Promise<BiometricKind[]> {
    this.failures.check();
    return [...this.enrolled];
  }

  async canCheckBiometrics(): Promise<boolean> {
    this.failures.check();
    return this.available;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.failures.check();
    this.prompts.push(reason);
    return this.passes;
  }
}
