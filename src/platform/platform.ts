import { Capacitor } from '@capacitor/core';

import { CapacitorBackButton } from './back_button/capacitor';
import { MemoryBackButton } from './back_button/memory';
import type { BackButton } from './back_button/types';
import { WebBackButton } from './back_button/web';
import { CapacitorBiometricService } from './biometric/capacitor';
import { MemoryBiometricService } from './biometric/memory';
import type { BiometricService } from './biometric/types';
import { WebBiometricService } from './biometric/web';
import { MemoryConnectivity } from './connectivity/memory';
import type { Connectivity } from './connectivity/types';
import { WebConnectivity } from './connectivity/web';
import { CapacitorDeviceInformation } from './device/capacitor';
import { MemoryDeviceInformation } from './device/memory';
import type { DeviceInformation } from './device/types';
import { WebDeviceInformation } from './device/web';
import { CapacitorDocumentShare } from './document_share/capacitor';
import { MemoryDocumentShare } from './document_share/memory';
import type { DocumentShare } from './document_share/types';
import { WebDocumentShare } from './document_share/web';
import { CapacitorGalleryPicker } from './gallery/capacitor';
import { MemoryGalleryPicker } from './gallery/memory';
import type { GalleryPicker } from './gallery/types';
import { WebGalleryPicker } from './gallery/web';
import { CapacitorHttpTransport } from './http/capacitor';
import { CanvasImageScaler } from './image_scaler/canvas';
import { MemoryImageScaler } from './image_scaler/memory';
import type { ImageScaler } from './image_scaler/types';
import { MemoryHttpTransport } from './http/memory';
import type { HttpTransport } from './http/types';
import { WebHttpTransport } from './http/web';
import { CapacitorAppLifecycle } from './lifecycle/capacitor';
import { MemoryAppLifecycle } from './lifecycle/memory';
import type { AppLifecycle } from './lifecycle/types';
import { WebAppLifecycle } from './lifecycle/web';
import { CapacitorLocalNotifications } from './local_notifications/capacitor';
import { MemoryLocalNotifications } from './local_notifications/memory';
import type { LocalNotifications } from './local_notifications/types';
import { WebLocalNotifications } from './local_notifications/web';
import { CapacitorPreferencesStore } from './preferences/capacitor';
import { MemoryPreferencesStore } from './preferences/memory';
import type { PreferencesStore } from './preferences/types';
import { WebPreferencesStore } from './preferences/web';
import { CapacitorPushMessaging } from './push/capacitor';
import { MemoryPushMessaging } from './push/memory';
import type { PushMessaging } from './push/types';
import { WebPushMessaging } from './push/web';
import { CapacitorSecureStore } from './secure_store/capacitor';
import { MemorySecureStore } from './secure_store/memory';
import type { SecureStore } from './secure_store/types';
import { WebSecureStore } from './secure_store/web';
import { CapacitorUrlLauncher } from './url_launcher/capacitor';
import { MemoryUrlLauncher } from './url_launcher/memory';
import type { UrlLauncher } from './url_launcher/types';
import { WebUrlLauncher } from './url_launcher/web';
import { serverBaseAddress } from '../config/config';

/** Every platform facility the application uses, one adapter each. */
export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  biometric: BiometricService;
  device: DeviceInformation;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  gallery: GalleryPicker;
  imageScaler: ImageScaler;
  urlLauncher: UrlLauncher;
  lifecycle: AppLifecycle;
  http: HttpTransport;
  backButton: BackButton;
  documentShare: DocumentShare;
  connectivity: Connectivity;
}

/** The in-memory platform, typed so tests reach the doubles' switches and event drivers. */
export interface MemoryPlatform extends Platform {
  preferences: MemoryPreferencesStore;
  secureStore: MemorySecureStore;
  biometric: MemoryBiometricService;
  device: MemoryDeviceInformation;
  push: MemoryPushMessaging;
  localNotifications: MemoryLocalNotifications;
  gallery: MemoryGalleryPicker;
  imageScaler: MemoryImageScaler;
  urlLauncher: MemoryUrlLauncher;
  lifecycle: MemoryAppLifecycle;
  http: MemoryHttpTransport;
  backButton: MemoryBackButton;
  documentShare: MemoryDocumentShare;
  connectivity: MemoryConnectivity;
}

let installed: Platform | null = null;

function createNativePlatform(): Platform {
  return {
    preferences: new CapacitorPreferencesStore(),
    secureStore: new CapacitorSecureStore(),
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

function createWebPlatform(): Platform {
  const preferences = new WebPreferencesStore();
  return {
    preferences,
    secureStore: new WebSecureStore(),
    biometric: new WebBiometricService(),
    device: new WebDeviceInformation(),
    push: new WebPushMessaging({ preferences, serverBase: serverBaseAddress }),
    localNotifications: new WebLocalNotifications(),
    gallery: new WebGalleryPicker(),
    imageScaler: new CanvasImageScaler(),
    urlLauncher: new WebUrlLauncher(),
    lifecycle: new WebAppLifecycle(),
    http: new WebHttpTransport(),
    backButton: new WebBackButton(),
    documentShare: new WebDocumentShare(),
    connectivity: new WebConnectivity(),
  };
}

/** A fresh set of in-memory doubles for tests. */
export function createMemoryPlatform(): MemoryPlatform {
  return {
    preferences: new MemoryPreferencesStore(),
    secureStore: new MemorySecureStore(),
    biometric: new MemoryBiometricService(),
    device: new MemoryDeviceInformation(),
    push: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    gallery: new MemoryGalleryPicker(),
    imageScaler: new MemoryImageScaler(),
    urlLauncher: new MemoryUrlLauncher(),
    lifecycle: new MemoryAppLifecycle(),
    http: new MemoryHttpTransport(),
    backButton: new MemoryBackButton(),
    documentShare: new MemoryDocumentShare(),
    connectivity: new MemoryConnectivity(),
  };
}

/**
 * The platform adapters of this process. Chosen once, on first use: the native ones inside
 * the Android or iOS shell, the browser ones otherwise.
 */
export function platform(): Platform {
  installed ??= Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();
  return installed;
}

/** Replaces the adapters (tests, or a start-up that builds its own); returns the given set. */
export function installPlatform<P extends Platform>(p: P): P {
  installed = p;
  return p;
}
