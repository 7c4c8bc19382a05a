import { MemoryBackButton } from './back_button/memory';
import { MemoryBiometricService } from './biometric/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { NodeDeviceInformation } from './device/node';
import { MemoryDocumentShare } from './document_share/memory';
import { MemoryGalleryPicker } from './gallery/memory';
import type { HttpTransport } from './http/types';
import { MemoryImageScaler } from './image_scaler/memory';
import { MemoryAppLifecycle } from './lifecycle/memory';
import { MemoryLocalNotifications } from './local_notifications/memory';
import type { Platform } from './platform';
import { MemoryPreferencesStore } from './preferences/memory';
import { MemoryPrivateStore } from './private_store/memory';
import { MemoryPushMessaging } from './push/memory';
import { MemorySecureStore } from './secure_store/memory';
import { MemoryUrlLauncher } from './url_launcher/memory';

export interface NodePlatformOptions {
  /** The client that reaches the server: Node's own, so "Cookie" and "set-cookie" are ours to handle. */
  http: HttpTransport;
  /** The hardware address the device sends ("mac_address"). */
  deviceAddress: string;
  /** The model name the device sends ("device_name"). */
  deviceModel: string;
}

/**
 * The platform of a command-line tool that runs the app's own connection and repositories
 * in Node. The session and the preferences live in the process only: nothing the tool is
 * given (a password, a session, the figures it reads) outlives it. Facilities a tool never touches (camera,
 * notifications, biometrics) are the inert doubles. Never part of the application bundle.
 */
export function createNodePlatform(options: NodePlatformOptions): Platform {
  return {
    preferences: new MemoryPreferencesStore(),
    secureStore: new MemorySecureStore(),
    privateStore: new MemoryPrivateStore(),
    biometric: new MemoryBiometricService(),
    device: new NodeDeviceInformation(options.deviceAddress, options.deviceModel),
    push: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    gallery: new MemoryGalleryPicker(),
    imageScaler: new MemoryImageScaler(),
    urlLauncher: new MemoryUrlLauncher(),
    lifecycle: new MemoryAppLifecycle(),
    http: options.http,
    backButton: new MemoryBackButton(),
    documentShare: new MemoryDocumentShare(),
    // A tool has no network indicator to watch: a failed request tells it all.
    connectivity: new MemoryConnectivity(),
  };
}
