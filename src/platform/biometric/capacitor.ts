/*
 * Translates the native biometric plugin into the app's own kinds and a yes/no answer. Both
 * queries ask the plugin on each call, so nothing is cached between them. A prompt ends in true,
 * in false for an outcome listed in NOT_PASSED, or in a rejection.
 */
import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';

import type { BiometricKind, BiometricService } from './types';

// Outcomes of the prompt that mean "the customer did not pass", not "the service broke".
const NOT_PASSED = new Set<BiometryErrorType>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

function toKind(type: BiometryType): BiometricKind | null {
  switch (type) {
    case BiometryType.touchId:
    case BiometryType.fingerprintAuthentication:
      return 'fingerprint';
    case BiometryType.faceId:
    case BiometryType.faceAuthentication:
      return 'face';
    case BiometryType.irisAuthentication:
      return 'iris';
    default:
      return null;
  }
}

/** Fingerprint and face prompts of Android and iOS. */
export class CapacitorBiometricService implements BiometricService {
  async enrolledBiometrics(): Promise<BiometricKind[]> {
    const result = await BiometricAuth.checkBiometry();
    if (!result.isAvailable) return [];
    // Types that toKind does not map are dropped, so an available device can still give an empty
    // list.
    const kinds = result.biometryTypes.map(toKind).filter((kind): kind is BiometricKind => kind !== null);
    // Two plugin types may share a kind: touchId with fingerprintAuthentication leaves a single
    // 'fingerprint'.
    return [...new Set(kinds)];
  }

  async canCheckBiometrics(): Promise<boolean> {
    return (await BiometricAuth.checkBiometry()).isAvailable;
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      // Device PIN or passcode is ruled out, so true means a biometric matched.
      await BiometricAuth.authenticate({ reason, allowDeviceCredential: false });
      return true;
    } catch (error) {
      if (error instanceof BiometryError && NOT_PASSED.has(error.code)) return false;
      throw error;
    }
  }
}
