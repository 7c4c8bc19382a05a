// `npm run check:native`: the native projects carry what each Capacitor plugin in package.json
// needs on a real phone. A missing usage description ends the app on iOS the moment it opens
// the gallery, a missing push forwarder means start-up never gets a token, a missing icon
// means no notification on Android; none of that shows in a browser, so it is checked here.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const INFO_PLIST = 'ios/App/App/Info.plist';
const APP_DELEGATE = 'ios/App/App/AppDelegate.swift';
const SCENE_DELEGATE = 'ios/App/App/SceneDelegate.swift';
const JAVA_SOURCES = 'android/app/src/main/java';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const CAPACITOR_CONFIG = 'capacitor.config.ts';
/** The small icon the app's local notifications name (see src/notifications/local_notification.ts). */
const NOTIFICATION_ICON = 'app_icon';

const read = (root, path) => {
  const file = join(root, path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
};

/** The text of an Info.plist key's string value; null when the key is missing, "" when empty. */
function plistString(plist, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  if (match) return match[1].trim();
  return plist.includes(`<key>${key}</key>`) ? '' : null;
}

function usageDescription(key) {
  return (root) => {
    const value = plistString(read(root, INFO_PLIST), key);
    if (value === null) return `${INFO_PLIST} lacks ${key}`;
    if (value === '') return `${INFO_PLIST} has an empty ${key}`;
    return null;
  };
}

/** Every permission of the merged manifest: the app's own and those the plugins bring. */
function mergedPermissions(root) {
  const manifests = [read(root, MANIFEST)];
  const modules = join(root, 'node_modules');
  const scopes = existsSync(modules) ? readdirSync(modules).filter((name) => name.startsWith('@')) : [];
  for (const scope of scopes) {
    for (const name of readdirSync(join(modules, scope))) {
      manifests.push(read(modules, join(scope, name, 'android/src/main/AndroidManifest.xml')));
    }
  }
  const permissions = new Set();
  for (const text of manifests)
    for (const match of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g))
      permissions.add(match[1]);
  return permissions;
}

function permission(name) {
  return (root) => (mergedPermissions(root).has(name) ? null : `the merged Android manifest lacks ${name}`);
}

function appDelegateForwards(method, notification) {
  return (root) => {
    const swift = read(root, APP_DELEGATE);
    const body = new RegExp(`func application\\([^)]*${method}[^)]*\\)\\s*\\{([^}]*)\\}`).exec(swift);
    if (!body) return `${APP_DELEGATE} lacks application(_:${method}:)`;
    if (!body[1].includes(`.${notification}`)) return `${APP_DELEGATE} does not post .${notification}`;
    return null;
  };
}

function drawable(name) {
  return (root) => {
    const res = join(root, RES);
    const folders = existsSync(res) ? readdirSync(res).filter((dir) => dir.startsWith('drawable')) : [];
    const found = folders.some((dir) =>
      ['png', 'xml', 'webp'].some((ext) => existsSync(join(res, dir, `${name}.${ext}`))),
    );
    return found ? null : `${RES}/drawable*/ has no ${name} (the notifications' small icon)`;
  };
}

const photoPickerBackport = (root) =>
  /photopicker_activity:0:required/.test(read(root, MANIFEST)) &&
  /com\.google\.android\.gms\.metadata\.ModuleDependencies/.test(read(root, MANIFEST))
    ? null
    : `${MANIFEST} lacks the photo-picker back-port service (Android 11-12)`;

const noCloudBackup = (root) =>
  /android:allowBackup="false"/.test(read(root, MANIFEST))
    ? null
    : `${MANIFEST} must set android:allowBackup="false" (the secure store must not travel into backups)`;

// iOS shows the system's banner for "alert" and the app shows its own local notification.
const singleForegroundBanner = (root) => {
  const match = /presentationOptions:\s*\[([^\]]*)\]/.exec(read(root, CAPACITOR_CONFIG));
  return match && /['"]alert['"]/.test(match[1])
    ? `${CAPACITOR_CONFIG}: PushNotifications.presentationOptions must not include "alert" (a foreground push would show twice)`
    : null;
};

// The web view loads the bundled files only: no address to load the app from instead.
const bundledFilesOnly = (root) =>
  /\bserver\s*:\s*\{[^}]*\burl\s*:/s.test(read(root, CAPACITOR_CONFIG))
    ? `${CAPACITOR_CONFIG} must not set server.url (the web view would load the app from that address)`
    : null;

// Plain HTTP only where the README says the sandbox needs it: Android debug builds, and on
// iOS to local-network addresses.
const noCleartext = (root) => {
  if (/\bcleartext\s*:\s*true/.test(read(root, CAPACITOR_CONFIG)))
    return `${CAPACITOR_CONFIG} must not set cleartext: true`;
  if (/usesCleartextTraffic="true"|networkSecurityConfig/.test(read(root, MANIFEST)))
    return `${MANIFEST} must not allow cleartext (only the debug manifest may)`;
  if (/<key>NSAllowsArbitraryLoads(InWebContent)?<\/key>\s*<true\/>/.test(read(root, INFO_PLIST)))
    return `${INFO_PLIST} must not set NSAllowsArbitraryLoads (NSAllowsLocalNetworking covers the sandbox)`;
  return null;
};

// Comments are dropped first, so a line that only mentions the cover does not count as one.
const withoutComments = (code) => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');

/** The text between the braces of `func name(…) { … }`; null when the file has no such function. */
function functionBody(code, name) {
  const start = new RegExp(`\\bfunc\\s+${name}\\s*\\(`).exec(code);
  if (!start) return null;
  const open = code.indexOf('{', start.index);
  if (open < 0) return null;
  let depth = 0;
  for (let i = open; i < code.length; i += 1) {
    if (code[i] === '{') depth += 1;
    else if (code[i] === '}' && (depth -= 1) === 0) return code.slice(open + 1, i);
  }
  return null;
}

/** Whether `name`'s body makes one of `calls`, itself or through the file's own functions it calls. */
function reaches(code, name, calls, seen = new Set()) {
  const body = functionBody(code, name);
  if (body === null || seen.has(name)) return false;
  seen.add(name);
  if (calls.some((call) => new RegExp(`\\b${call}\\s*\\(`).test(body))) return true;
  return [...body.matchAll(/\b([A-Za-z_]\w*)\s*\(/g)].some(([, callee]) =>
    reaches(code, callee, calls, seen),
  );
}

// The app switcher shows the snapshot iOS takes as the app resigns active: a view must cover
// the customer's figures by then and go again when the app is back. With scenes, the scene
// delegate gets these calls instead of the app delegate.
const privacyCoverOnIos = (root) => {
  const scenes = read(root, INFO_PLIST).includes('<key>UIApplicationSceneManifest</key>');
  const [path, resign, active] = scenes
    ? [SCENE_DELEGATE, 'sceneWillResignActive', 'sceneDidBecomeActive']
    : [APP_DELEGATE, 'applicationWillResignActive', 'applicationDidBecomeActive'];
  const swift = withoutComments(read(root, path));
  if (!reaches(swift, resign, ['addSubview', 'insertSubview']))
    return `${path}: ${resign} puts no cover over the app (the app switcher would show the customer's data)`;
  if (!reaches(swift, active, ['removeFromSuperview']))
    return `${path}: ${active} does not take the privacy cover away`;
  return null;
};

function findFile(dir, names) {
  if (!existsSync(dir)) return null;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, names);
      if (found) return found;
    } else if (names.includes(entry.name)) return path;
  }
  return null;
}

// FLAG_SECURE keeps the window out of the recent apps' thumbnails, screenshots and
// mirrored screens.
const secureWindowOnAndroid = (root) => {
  const file = findFile(join(root, JAVA_SOURCES), ['MainActivity.java', 'MainActivity.kt']);
  if (!file) return `${JAVA_SOURCES} has no MainActivity`;
  const code = withoutComments(readFileSync(file, 'utf8'));
  if (!/\b(?:setFlags|addFlags)\s*\([^)]*\bFLAG_SECURE\b/.test(code))
    return `MainActivity does not set FLAG_SECURE on its window (the recent apps would show the customer's data)`;
  if (/\bclearFlags\s*\([^)]*\bFLAG_SECURE\b/.test(code)) return `MainActivity clears FLAG_SECURE again`;
  return null;
};

/** What each plugin needs in the native projects, as its README says. */
export const REQUIREMENTS = {
  '@capacitor/camera': [
    usageDescription('NSCameraUsageDescription'),
    usageDescription('NSPhotoLibraryUsageDescription'),
    usageDescription('NSPhotoLibraryAddUsageDescription'),
    photoPickerBackport,
  ],
  '@aparajita/capacitor-biometric-auth': [
    usageDescription('NSFaceIDUsageDescription'),
    permission('android.permission.USE_BIOMETRIC'),
  ],
  '@capacitor/push-notifications': [
    appDelegateForwards(
      'didRegisterForRemoteNotificationsWithDeviceToken',
      'capacitorDidRegisterForRemoteNotifications',
    ),
    appDelegateForwards(
      'didFailToRegisterForRemoteNotificationsWithError',
      'capacitorDidFailToRegisterForRemoteNotifications',
    ),
    permission('android.permission.POST_NOTIFICATIONS'),
    singleForegroundBanner,
  ],
  '@capacitor/local-notifications': [
    drawable(NOTIFICATION_ICON),
    permission('android.permission.POST_NOTIFICATIONS'),
  ],
  '@aparajita/capacitor-secure-storage': [noCloudBackup],
  '@capacitor/core': [bundledFilesOnly, noCleartext],
  '@capacitor/ios': [privacyCoverOnIos],
  '@capacitor/android': [secureWindowOnAndroid],
};

/** The problems found under `root`, one text each; empty when the native projects are ready. */
export function checkNative(root) {
  const pkg = JSON.parse(read(root, 'package.json') || '{}');
  const plugins = Object.keys(pkg.dependencies ?? {});
  const problems = [];
  for (const plugin of plugins) {
    for (const rule of REQUIREMENTS[plugin] ?? []) {
      const problem = rule(root);
      if (problem) problems.push(`${plugin}: ${problem}`);
    }
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(import.meta.dirname, '..');
  const problems = checkNative(root);
  if (problems.length > 0) {
    console.error('The native projects are not ready for a phone:');
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
  console.log('native projects: every plugin has what it needs');
}
