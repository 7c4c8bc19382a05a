// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { checkNative } from '../check_native.mjs';

/**
 * The real project, two levels above this directory. It is checked as it stands in the first test
 * and is otherwise only the source of copies.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * Directories made by `copyOfProject` and not yet deleted; `afterEach` empties the list.
 */
const copies: string[] = [];

/** A copy of the files the check reads, with the plugins' own manifests linked in. */
function copyOfProject(): string {
  // The system adds a random ending to the prefix, so each call gets a directory of its own and
  // one test's edits cannot reach another's.
  const dir = mkdtempSync(join(tmpdir(), 'native-check-'));
  // Recorded before anything is copied, so the directory is removed even if a later step throws.
  copies.push(dir);
  // Relative paths stay the same, so `checkNative` finds the copy laid out like the project. A
  // file that the check starts to read must be added here, or it will be absent from the copies.
  for (const path of ['package.json', 'capacitor.config.ts', 'ios/App/App', 'android/app/src/main'])
    cpSync(join(root, path), join(dir, path), { recursive: true });
  // A link avoids copying the whole dependency tree. Clean-up removes the link and leaves the
  // directory it points to, but a write through it would change the real dependencies.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * Rewrites one file of a copy in place; `path` is relative to the copy's root. A `change` that
 * matches nothing writes the same text back without an error, so it is the test's own expectation
 * that has to notice.
 */
function edit(dir: string, path: string, change: (text: string) => string): void {
  const file = join(dir, path);
  writeFileSync(file, change(readFileSync(file, 'utf8')));
}

afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step, so a directory is not visited
  // again after the next test.
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('check:native', () => {
  it('finds nothing missing in the native projects as committed', () => {
    // The other cases rest on this: because the untouched project gives an empty list, a problem
    // found in an edited copy comes from the edit.
    expect(checkNative(root)).toEqual([]);
  });

  // Builds an edit that removes a key together with the string after it and the white space before
  // it. Backslashes are doubled because the pattern is a string, and `[^<]*` stops at the closing
  // tag, so the neighbouring entries stay.
  const dropPlistKey = (key: string) => (text: string) =>
    text.replace(new RegExp(`\\s*<key>${key}</key>\\s*<string>[^<]*</string>`), '');

  // Each row holds a label, the file to damage, the edit, and a piece of the expected message. The
  // edits are tied to the exact text of the project files: if, say, the `webDir: 'dist',` line is
  // reworded, its rows change nothing and fail with zero problems instead of one.
  it.each([
    [
      'the camera usage description',
      'ios/App/App/Info.plist',
      dropPlistKey('NSCameraUsageDescription'),
      'NSCameraUsageDescription',
    ],
    [
      'the photo library description',
      'ios/App/App/Info.plist',
      dropPlistKey('NSPhotoLibraryUsageDescription'),
      'NSPhotoLibraryUsageDescription',
    ],
    [
      'the photo library additions description',
      'ios/App/App/Info.plist',
      dropPlistKey('NSPhotoLibraryAddUsageDescription'),
      'NSPhotoLibraryAddUsageDescription',
    ],
    [
      'an empty Face ID description',
      'ios/App/App/Info.plist',
      (text: string) => text.replace(/(<key>NSFaceIDUsageDescription<\/key>\s*<string>)[^<]*/, '$1'),
      'empty NSFaceIDUsageDescription',
    ],
    [
      'the token forwarder of the app delegate',
      'ios/App/App/AppDelegate.swift',
      (text: string) => text.replace('.capacitorDidRegisterForRemoteNotifications', '.somethingElse'),
      'capacitorDidRegisterForRemoteNotifications',
    ],
    [
      'the registration failure forwarder',
      'ios/App/App/AppDelegate.swift',
      (text: string) =>
        text.replace(
          /func application\([^)]*didFailToRegisterForRemoteNotificationsWithError[^{]*\{[^}]*\}/,
          '',
        ),
      'didFailToRegisterForRemoteNotificationsWithError',
    ],
    [
      'the photo-picker back-port',
      'android/app/src/main/AndroidManifest.xml',
      (text: string) => text.replace('photopicker_activity:0:required', 'x'),
      'photo-picker',
    ],
    [
      'the biometric permission',
      'android/app/src/main/AndroidManifest.xml',
      (text: string) =>
        text.replace(/<uses-permission android:name="android.permission.USE_BIOMETRIC" \/>/, ''),
      'USE_BIOMETRIC',
    ],
    [
      'backups switched off',
      'android/app/src/main/AndroidManifest.xml',
      (text: string) => text.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      'allowBackup',
    ],
    [
      'a foreground banner shown once',
      'capacitor.config.ts',
      (text: string) =>
        text.replace(
          "presentationOptions: ['badge', 'sound']",
          "presentationOptions: ['badge', 'sound', 'alert']",
        ),
      'presentationOptions',
    ],
    [
      'web view on the bundled files (a server.url)',
      'capacitor.config.ts',
      (text: string) =>
        text.replace("webDir: 'dist',", "webDir: 'dist',\n  server: { url: 'http://192.168.1.5:5173' },"),
      'server.url',
    ],
    [
      'ban on cleartext in the Capacitor configuration',
      'capacitor.config.ts',
      (text: string) => text.replace("webDir: 'dist',", "webDir: 'dist',\n  server: { cleartext: true },"),
      'cleartext',
    ],
    [
      'ban on cleartext in the release manifest',
      'android/app/src/main/AndroidManifest.xml',
      (text: string) =>
        text.replace(
          'android:allowBackup="false"',
          'android:allowBackup="false" android:usesCleartextTraffic="true"',
        ),
      'cleartext',
    ],
    [
      'ban on arbitrary loads on iOS',
      'ios/App/App/Info.plist',
      (text: string) =>
        text.replace('<key>NSAllowsLocalNetworking</key>', '<key>NSAllowsArbitraryLoads</key>'),
      'NSAllowsArbitraryLoads',
    ],
  ])('reports a missing %s', (_label, path, change, problem) => {
    const dir = copyOfProject();
    edit(dir, path, change);
    const problems = checkNative(dir);
    // Exactly one problem shows both that the edit took effect and that a single fault is not
    // reported twice or under another check.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('reports a missing notification small icon', () => {
    const dir = copyOfProject();
    rmSync(join(dir, 'android/app/src/main/res/drawable/app_icon.xml'));
    expect(checkNative(dir)).toEqual([expect.stringContaining('app_icon')]);
  });

  it('checks only the plugins the app depends on', () => {
    const dir = copyOfProject();
    // With the delegate gone, any iOS check that still ran would have something to report. The two
    // packages are then renamed in `package.json`, so an empty result shows that those checks
    // depend on the listed dependencies. Replacing the whole quoted name leaves each version in
    // place and the JSON valid.
    rmSync(join(dir, 'ios/App/App/AppDelegate.swift'));
    edit(dir, 'package.json', (text) =>
      text
        .replace('"@capacitor/push-notifications"', '"@example/unused"')
        .replace('"@capacitor/ios"', '"@example/unused-shell"'),
    );
    expect(checkNative(dir)).toEqual([]);
  });

  describe('the cover over the app in the app switcher', () => {
    const ACTIVITY = 'android/app/src/main/java/com/kavrin/loan_app/MainActivity.java';
    const DELEGATE = 'ios/App/App/AppDelegate.swift';
    // Builds an edit that swaps the body of a Swift function: `$1` puts back the signature and
    // opening brace, then the new body and a closing brace follow. The match ends at the first
    // closing brace, so it suits functions with no nested braces.
    const swiftBody = (name: string, body: string) => (text: string) =>
      text.replace(new RegExp(`(func ${name}\\([^)]*\\)\\s*\\{)[^}]*\\}`), `$1\n${body}\n    }`);

    // These rows break the cover in different ways. The commented-out call leaves the flag's name
    // in the file, so a plain text search would still find it. The cleared flag keeps the first
    // call and adds its opposite. The scene manifest leaves the app delegate's cover alone, yet
    // the cover is then expected in `sceneWillResignActive`.
    it.each([
      [
        'an Android window without FLAG_SECURE',
        ACTIVITY,
        (text: string) => text.replace(/getWindow\(\)\.setFlags\([^;]*;/, ''),
        'does not set FLAG_SECURE',
      ],
      [
        'FLAG_SECURE named only in a comment',
        ACTIVITY,
        (text: string) => text.replace(/getWindow\(\)\.setFlags/, '// getWindow().setFlags'),
        'does not set FLAG_SECURE',
      ],
      [
        'FLAG_SECURE cleared again',
        ACTIVITY,
        (text: string) =>
          text.replace(
            'super.onCreate(savedInstanceState);',
            'super.onCreate(savedInstanceState);\n        getWindow().clearFlags(WindowManager.LayoutParams.FLAG_SECURE);',
          ),
        'clears FLAG_SECURE',
      ],
      [
        'an iOS app that resigns active uncovered',
        DELEGATE,
        swiftBody('applicationWillResignActive', '        // covered elsewhere, promise'),
        'applicationWillResignActive puts no cover',
      ],
      [
        'an iOS cover that never goes away',
        DELEGATE,
        swiftBody('applicationDidBecomeActive', ''),
        'applicationDidBecomeActive does not take the privacy cover away',
      ],
      [
        'an iOS app with scenes whose scene delegate has no cover',
        'ios/App/App/Info.plist',
        (text: string) =>
          text.replace('<dict>', '<dict>\n\t<key>UIApplicationSceneManifest</key>\n\t<dict></dict>'),
        'sceneWillResignActive puts no cover',
      ],
    ])('reports %s', (_label, path, change, problem) => {
      const dir = copyOfProject();
      edit(dir, path, change);
      const problems = checkNative(dir);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(problem);
    });

    it('reports an Android project without its main activity', () => {
      const dir = copyOfProject();
      rmSync(join(dir, ACTIVITY));
      // One entry is expected, so a missing activity is not also reported as a missing flag.
      expect(checkNative(dir)).toEqual([expect.stringContaining('has no MainActivity')]);
    });

    it('accepts a Kotlin activity that adds the flag', () => {
      const dir = copyOfProject();
      // The Java file has to go first, so that the Kotlin one written beside it is the only
      // activity and the result depends on it alone.
      rmSync(join(dir, ACTIVITY));
      writeFileSync(
        join(dir, ACTIVITY.replace('.java', '.kt')),
        [
          'class MainActivity : BridgeActivity() {',
          '    override fun onCreate(savedInstanceState: Bundle?) {',
          '        window.addFlags(WindowManager.LayoutParams.FLAG_SECURE)',
          '        super.onCreate(savedInstanceState)',
          '    }',
          '}',
        ].join('\n'),
      );
      expect(checkNative(dir)).toEqual([]);
    });
  });
});
