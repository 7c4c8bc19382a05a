import type { BiometricKind, BiometricService } from './types';

/**
 * Browsers offer no biometric prompt this application could trust with a stored password,
 * so the browser build reports no enrolled biometrics and never passes a prompt.
 */
export class WebBiometricService implements BiometricService {
  async enrolledBiometrics(): Promise<BiometricKind[]> {
    return [];
  }

  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  async authenticate(_reason: string): Promise<boolean> {
    return false;
  }
}
