import { CapacitorBackButton } from './back_button/capacitor';
import { CapacitorBiometricService } from './biometric/capacitor';
import { WebConnectivity } from './connectivity/web';
import { CapacitorDeviceInformation } from './device/capacitor';
import { CapacitorDocumentShare } from './document_share/capacitor';
import { CapacitorGalleryPicker } from './gallery/capacitor';
import { CapacitorHttpTransport } from './http/capacitor';
import { CanvasImageScaler } from './image_scaler/canvas';
import { CapacitorAppLifecycle } from './lifecycle/capacitor';
import { CapacitorLocalNotifications } from './local_notifications/capacitor';
import type { Platform } from './platform';
import { CapacitorPreferencesStore } from './preferences/capacitor';
import { CapacitorPrivateStore } from './private_store/capacitor';
import { CapacitorPushMessaging } from './push/capacitor';
import { CapacitorSecureStore } from './secure_store/capacitor';
import { CapacitorUrlLauncher } from './url_launcher/capacitor';

/** The adapters of the Android and iOS shells, over the Capacitor plugins. */
export function createNativePlatform(): Platform {
  const secureStore = new CapacitorSecureStore();
  return {
    preferences: new CapacitorPreferencesStore(),
    secureStore,
    privateStore: new CapacitorPrivateStore(secureStore),
    biometric: new CapacitorBiometricService(),
    device: new CapacitorDeviceInformation(),
    push: new CapacitorPushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    gallery: new CapacitorGalleryPicker(),
    // The phone shells draw with the web view's own canvas, as the browser build does.
    imageScaler: new CanvasImageScaler(),
    urlLauncher: new CapacitorUrlLauncher(),
    lifecycle: new CapacitorAppLifecycle(),
    http: new CapacitorHttpTransport(),
    backButton: new CapacitorBackButton(),
    documentShare: new CapacitorDocumentShare(),
    // The web view reports the system's network state as a browser does.
    connectivity: new WebConnectivity(),
  };
}
