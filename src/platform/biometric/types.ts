/** A kind of biometric the platform has enrolled. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** The platform's biometric prompt. */
export interface BiometricService {
  /** The enrolled biometrics; empty when none are enrolled or the platform has none. */
  enrolledBiometrics(): Promise<BiometricKind[]>;
  /** Whether the device can check biometrics right now. */
  canCheckBiometrics(): Promise<boolean>;
  /**
   * Shows the prompt with `reason` as its explanation. True when the customer passed,
   * false when they failed or cancelled; a failure of the service itself rejects.
   */
  authenticate(reason: string): Promise<boolean>;
}
