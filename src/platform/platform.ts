import { Capacitor } from '@capacitor/core';

import { MemoryBackButton } from './back_button/memory';
import type { BackButton } from './back_button/types';
import { WebBackButton } from './back_button/web';
import { MemoryBiometricService } from './biometric/memory';
import type { BiometricService } from './biometric/types';
import { WebBiometricService } from './biometric/web';
import { MemoryConnectivity } from './connectivity/memory';
import type { Connectivity } from './connectivity/types';
import { WebConnectivity } from './connectivity/web';
import { MemoryDeviceInformation } from './device/memory';
import type { DeviceInformation } from './device/types';
import { WebDeviceInformation } from './device/web';
import { MemoryDocumentShare } from './document_share/memory';
import type { DocumentShare } from './document_share/types';
import { WebDocumentShare } from './document_share/web';
import { MemoryGalleryPicker } from './gallery/memory';
import type { GalleryPicker } from './gallery/types';
import { WebGalleryPicker } from './gallery/web';
import { CanvasImageScaler } from './image_scaler/canvas';
import { MemoryImageScaler } from './image_scaler/memory';
import type { ImageScaler } from './image_scaler/types';
import { MemoryHttpTransport } from './http/memory';
import type { HttpTransport } from './http/types';
import { WebHttpTransport } from './http/web';
import { MemoryAppLifecycle } from './lifecycle/memory';
import type { AppLifecycle } from './lifecycle/types';
import { WebAppLifecycle } from './lifecycle/web';
import { MemoryLocalNotifications } from './local_notifications/memory';
import type { LocalNotifications } from './local_notifications/types';
import { WebLocalNotifications } from './local_notifications/web';
import { MemoryPreferencesStore } from './preferences/memory';
import type { PreferencesStore } from './preferences/types';
import { WebPreferencesStore } from './preferences/web';
import { MemoryPrivateStore } from './private_store/memory';
import type { PrivateStore } from './private_store/types';
import { WebPrivateStore } from './private_store/web';
import { MemoryPushMessaging } from './push/memory';
import type { PushMessaging } from './push/types';
import { WebPushMessaging } from './push/web';
import { MemorySecureStore } from './secure_store/memory';
import type { SecureStore } from './secure_store/types';
import { WebSecureStore } from './secure_store/web';
import { MemoryUrlLauncher } from './url_launcher/memory';
import type { UrlLauncher } from './url_launcher/types';
import { WebUrlLauncher } from './url_launcher/web';
import { serverBaseAddress } from '../config/config';

/** Every platform facility the application uses, one adapter each. */
export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  privateStore: PrivateStore;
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
  privateStore: MemoryPrivateStore;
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

/**
 * Null until the first `platform()` or `installPlatform` call. Nothing sets it back to null, so
 * installed doubles stay in place until another set is installed.
 */
let installed: Platform | null = null;

function createWebPlatform(): Platform {
  const preferences = new WebPreferencesStore();
  return {
    preferences,
    secureStore: new WebSecureStore(),
    privateStore: new WebPrivateStore(),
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
    privateStore: new MemoryPrivateStore(),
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
 * The platform adapters of this process: the native ones inside the Android or iOS shell
 * (see `installNativePlatform`), the browser ones otherwise, made on first use.
 */
export function platform(): Platform {
  if (installed === null) {
    // The shells' adapters are loaded before start-up; handing out the browser's instead
    // would keep the customer's secrets in the web view's storage.
    if (Capacitor.isNativePlatform()) throw new Error('the native adapters are not installed yet');
    installed = createWebPlatform();
  }
  return installed;
}

/**
 * Inside the Android or iOS shell, loads and installs the native adapters, before anything
 * asks for `platform()`. They live in a chunk of their own, which the browser build never loads.
 */
export async function installNativePlatform(): Promise<void> {
  if (installed !== null || !Capacitor.isNativePlatform()) return;
  const { createNativePlatform } = await import('./native_platform');
  installed ??= createNativePlatform();
}

/** Replaces the adapters (tests, or a start-up that builds its own); returns the given set. */
export function installPlatform<P extends Platform>(p: P): P {
  // Replaces whatever was there, even a set already in use. The old set is not shut down, so a
  // timer it has pending still fires.
  installed = p;
  return p;
}
