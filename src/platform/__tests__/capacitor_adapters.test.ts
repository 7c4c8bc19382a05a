/*
 * Checks how the Capacitor adapters translate between the app's interfaces and the native plugins.
 * One hoisted object holds the mock functions that the vi.mock factories wire into the fake
 * plugins, and the adapters are loaded by dynamic import, so their plugin calls land on those
 * mocks. The tests script a plugin's answer, call an adapter, and compare what it returned with
 * what the plugin received. The object is shared by the whole file, so a hook clears the recorded
 * calls and puts the platform name back to Android before each test.
 */
import type * as BiometricModule from '@aparajita/capacitor-biometric-auth';
import type * as CoreModule from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins are replaced by recording stand-ins: what is checked here is how each adapter
// translates between its interface and the plugin, which the shells alone cannot show.
const plugins = vi.hoisted(() => ({
  platformName: 'android',
  checkBiometry: vi.fn(),
  authenticate: vi.fn(),
  openUrl: vi.fn(),
  pickImages: vi.fn(),
  schedule: vi.fn(),
  createChannel: vi.fn(),
  cancel: vi.fn(),
  removeDelivered: vi.fn(),
  requestPermissions: vi.fn(),
  checkPermissions: vi.fn(),
  httpRequest: vi.fn(),
  clearCookies: vi.fn(),
  appStateListener: null as ((state: { isActive: boolean }) => void) | null,
}));

// The rest of the real module stays in place. getPlatform reads the shared object at call time, so
// a test can switch to iOS by assigning platformName, without mocking the module again.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof CoreModule>()),
  Capacitor: { getPlatform: () => plugins.platformName, isNativePlatform: () => true },
  CapacitorHttp: { request: plugins.httpRequest },
  CapacitorCookies: { clearCookies: plugins.clearCookies },
}));

// Spreading the real module keeps its error class and enums, so an error built in a test passes
// the same instanceof and code checks as one from the plugin.
vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => ({
  ...(await importOriginal<typeof BiometricModule>()),
  BiometricAuth: { checkBiometry: plugins.checkBiometry, authenticate: plugins.authenticate },
}));

// These factories replace the module completely: an adapter that starts using another export of
// the plugin needs it added here as well.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));
vi.mock('@capacitor/camera', () => ({ Camera: { pickImages: plugins.pickImages } }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    schedule: plugins.schedule,
    createChannel: plugins.createChannel,
    cancel: plugins.cancel,
    removeDeliveredNotifications: plugins.removeDelivered,
    requestPermissions: plugins.requestPermissions,
    checkPermissions: plugins.checkPermissions,
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    // Keeps the adapter's callback so that a test can play the phone's state change by calling it.
    // The promised handle has the shape the plugin answers with.
    addListener: (_event: string, listener: (state: { isActive: boolean }) => void) => {
      plugins.appStateListener = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const { BiometryError, BiometryErrorType, BiometryType } =
  await import('@aparajita/capacitor-biometric-auth');
const { CapacitorBiometricService } = await import('../biometric/capacitor');
const { CapacitorUrlLauncher } = await import('../url_launcher/capacitor');
const { UrlNotSupportedError } = await import('../url_launcher/types');
const { CapacitorGalleryPicker } = await import('../gallery/capacitor');
const { ImagePickCancelledError } = await import('../gallery/types');
const { CapacitorLocalNotifications } = await import('../local_notifications/capacitor');
const { CapacitorHttpTransport } = await import('../http/capacitor');
const { CapacitorAppLifecycle } = await import('../lifecycle/capacitor');

beforeEach(() => {
  // Clearing forgets recorded calls but not implementations: an answer set with mockResolvedValue
  // stays for later tests, so a test that depends on a permission has to set its own.
  vi.clearAllMocks();
  plugins.platformName = 'android';
  plugins.clearCookies.mockResolvedValue(undefined);
});

describe('CapacitorBiometricService', () => {
  it('lists each enrolled kind once, and none when biometrics are unavailable', async () => {
    const service = new CapacitorBiometricService();
    // Fingerprint and touchId are two plugin types for one kind, so three types come out as two
    // kinds, in order of first appearance.
    plugins.checkBiometry.mockResolvedValueOnce({
      isAvailable: true,
      biometryTypes: [
        BiometryType.fingerprintAuthentication,
        BiometryType.faceAuthentication,
        BiometryType.touchId,
      ],
    });
    expect(await service.enrolledBiometrics()).toEqual(['fingerprint', 'face']);
    // The list still names faceId here, so the empty result shows that isAvailable decides and not
    // the list.
    plugins.checkBiometry.mockResolvedValueOnce({ isAvailable: false, biometryTypes: [BiometryType.faceId] });
    expect(await service.enrolledBiometrics()).toEqual([]);
  });

  // The plugin rejects for these codes, yet they only mean that the customer was not confirmed, so
  // the adapter has to answer false instead of throwing.
  it.each([
    ['the customer cancels', BiometryErrorType.userCancel],
    ['the finger is not recognised', BiometryErrorType.authenticationFailed],
    ['the system cancels', BiometryErrorType.systemCancel],
  ])('answers false when %s', async (_name, code) => {
    plugins.authenticate.mockRejectedValueOnce(new BiometryError('no', code));
    expect(await new CapacitorBiometricService().authenticate('reason')).toBe(false);
  });

  it('passes the reason, answers true on success and rejects when the service itself fails', async () => {
    const service = new CapacitorBiometricService();
    plugins.authenticate.mockResolvedValueOnce(undefined);
    // The two spaces inside the text are deliberate input: trimming or collapsing them on the way
    // to the prompt would fail the comparison below.
    expect(await service.authenticate('Face ID/Хурууны хээгээ  уншуулна уу')).toBe(true);
    expect(plugins.authenticate).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'Face ID/Хурууны хээгээ  уншуулна уу' }),
    );
    // A lockout is a failure of the service, not a refused attempt. It must reach the caller as
    // the plugin's own error, or it would look like a cancelled prompt.
    plugins.authenticate.mockRejectedValueOnce(
      new BiometryError('locked', BiometryErrorType.biometryLockout),
    );
    await expect(service.authenticate('r')).rejects.toBeInstanceOf(BiometryError);
  });
});

describe('CapacitorUrlLauncher', () => {
  it('hands the link over as it is and reports a link nothing opened as unsupported', async () => {
    // The answers are used up in order: the first launch gets completed true, the second gets
    // false.
    plugins.openUrl.mockResolvedValueOnce({ completed: true }).mockResolvedValueOnce({ completed: false });
    const launcher = new CapacitorUrlLauncher();
    await launcher.launch('khanbank://q?qPay_QRcode=0002');
    // The plugin resolves even when nothing opened the link, so without a check of completed this
    // failure would pass for success.
    await expect(launcher.launch('tdbbank://pay')).rejects.toBeInstanceOf(UrlNotSupportedError);
    expect(plugins.openUrl).toHaveBeenNthCalledWith(1, { url: 'khanbank://q?qPay_QRcode=0002' });
  });
});

describe('CapacitorGalleryPicker', () => {
  it('asks for the limit at full quality and names images after their files', async () => {
    // The first photo has a file path to take its name from. The second has none, so its name is
    // built from its position counted from 1 and its format: index 1 with png gives image_2.png.
    plugins.pickImages.mockResolvedValueOnce({
      photos: [
        {
          path: '/storage/DCIM/IMG_0001.jpg',
          webPath: 'http://localhost/_capacitor_file_/IMG_0001.jpg',
          format: 'jpeg',
        },
        { webPath: 'blob:abc', format: 'png' },
      ],
    });
    const images = await new CapacitorGalleryPicker().pickImages({ limit: 1000 });
    expect(plugins.pickImages).toHaveBeenCalledWith({ limit: 1000, quality: 100 });
    expect(images.map((image) => image.fileName)).toEqual(['IMG_0001.jpg', 'image_2.png']);
    expect(images[0]?.displayUrl).toBe('http://localhost/_capacitor_file_/IMG_0001.jpg');
  });

  it('turns a closed picker into a cancelled pick and passes other failures on', async () => {
    // Both rejections in this test are plain Errors that differ only in their message, so the
    // wording is all the adapter has to tell a closed picker from a real failure.
    plugins.pickImages.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(new CapacitorGalleryPicker().pickImages({ limit: 5 })).rejects.toBeInstanceOf(
      ImagePickCancelledError,
    );
    plugins.pickImages.mockRejectedValueOnce(new Error('Access to photos denied'));
    await expect(new CapacitorGalleryPicker().pickImages({ limit: 5 })).rejects.toThrow(
      'Access to photos denied',
    );
  });
});

describe('CapacitorLocalNotifications', () => {
  const channel = {
    id: 'com.kavrin.loan_app',
    name: 'Kavrin Loan App',
    description: 'Kavrin Loan App Notification Channel',
    importance: 3 as const,
    sound: true,
    vibration: true,
    lights: false,
  };

  it('creates a channel once on Android and schedules at the time, also while the device idles', async () => {
    // One instance serves both calls below, and both name the same channel, so the second call
    // must not create it again.
    const notifications = new CapacitorLocalNotifications();
    const at = new Date(2026, 11, 20, 10, 0, 0);
    // Id 0 is a valid id although it is falsy; a truthiness check in the adapter would lose it,
    // here and in cancel.
    await notifications.schedule({ id: 0, title: 'Kavrin', body: 'b', channel, smallIcon: 'app_icon' }, at);
    await notifications.show({ id: 1, title: 't', body: 'b', channel, accentColor: '#35BA9B' });

    expect(plugins.createChannel).toHaveBeenCalledTimes(1);
    expect(plugins.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: channel.id, importance: 3, lights: false }),
    );
    // Both methods end in the plugin's schedule call: calls[0] comes from schedule() and calls[1]
    // from show().
    const [scheduled] = plugins.schedule.mock.calls[0]![0].notifications;
    expect(scheduled).toMatchObject({
      id: 0,
      channelId: channel.id,
      smallIcon: 'app_icon',
      schedule: { at, allowWhileIdle: true },
    });
    const [shown] = plugins.schedule.mock.calls[1]![0].notifications;
    // Leaving the schedule out altogether is what makes the plugin deliver the notification at
    // once.
    expect(shown.schedule).toBeUndefined();
    expect(shown.iconColor).toBe('#35BA9B');
  });

  it('creates no channel on iOS, where channels do not exist', async () => {
    plugins.platformName = 'ios';
    await new CapacitorLocalNotifications().show({ id: 1, title: 't', body: 'b', channel });
    expect(plugins.createChannel).not.toHaveBeenCalled();
  });

  // The plugin's four states fold into three: prompt-with-rationale still means that the customer
  // has not given a final answer, so it reads as prompt.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])("reads the phone's %s permission as %s, asking nothing", async (display, expected) => {
    plugins.checkPermissions.mockResolvedValue({ display });
    expect(await new CapacitorLocalNotifications().permission()).toBe(expected);
    // Reading the state must not bring up the system's dialog, so code may call permission() at
    // any moment.
    expect(plugins.requestPermissions).not.toHaveBeenCalled();
  });

  it('asks the phone only while the permission is unanswered', async () => {
    // A denied answer is returned as it stands, without another request to the phone.
    plugins.checkPermissions.mockResolvedValue({ display: 'denied' });
    expect(await new CapacitorLocalNotifications().requestPermission()).toBe('denied');
    expect(plugins.requestPermissions).not.toHaveBeenCalled();
    // Now the check says prompt, so the final answer has to come from requestPermissions. The
    // count of one below covers both halves of the test, as nothing is cleared between them.
    plugins.checkPermissions.mockResolvedValue({ display: 'prompt' });
    plugins.requestPermissions.mockResolvedValue({ display: 'granted' });
    expect(await new CapacitorLocalNotifications().requestPermission()).toBe('granted');
    expect(plugins.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('cancels both the pending and the delivered notification of an id', async () => {
    await new CapacitorLocalNotifications().cancel(0);
    expect(plugins.cancel).toHaveBeenCalledWith({ notifications: [{ id: 0 }] });
    // Matched loosely, since the entry for a delivered notification may carry more fields than the
    // id.
    expect(plugins.removeDelivered).toHaveBeenCalledWith({
      notifications: [expect.objectContaining({ id: 0 })],
    });
  });
});

describe('CapacitorHttpTransport', () => {
  it('empties the native cookie jar first and answers header names in lower case', async () => {
    plugins.httpRequest.mockResolvedValueOnce({
      status: 200,
      headers: { 'Set-Cookie': 'session_id=n1; Path=/', 'Content-Type': 'application/json' },
      data: '{"result":1}',
    });
    const response = await new CapacitorHttpTransport().send({
      method: 'POST',
      url: 'http://10.0.2.2:8069/api/loans',
      headers: { Cookie: 'session_id=a', 'Content-type': 'application/json' },
      body: '{}',
    });
    // Only the origin is passed: the path /api/loans is cut off, while the port 8069 stays.
    expect(plugins.clearCookies).toHaveBeenCalledWith({ url: 'http://10.0.2.2:8069' });
    // Vitest numbers calls across all mocks with one counter, so a lower number means an earlier
    // call. Clearing after the request would leave old cookies in the jar while it is sent.
    expect(plugins.clearCookies.mock.invocationCallOrder[0]).toBeLessThan(
      plugins.httpRequest.mock.invocationCallOrder[0]!,
    );
    // Request header names go out with the case the caller gave them; only the names in the answer
    // are lowered.
    expect(plugins.httpRequest).toHaveBeenCalledWith(
      expect.objectContaining({
        headers: { Cookie: 'session_id=a', 'Content-type': 'application/json' },
        data: '{}',
      }),
    );
    expect(response).toEqual({
      status: 200,
      headers: { 'set-cookie': 'session_id=n1; Path=/', 'content-type': 'application/json' },
      body: '{"result":1}',
    });
  });

  it('decodes the Base64 the native side answers for binary bodies', async () => {
    // The three bytes 0, 255 and 16 become the text AP8Q. Byte 255 never occurs in valid UTF-8, so
    // an adapter that treated the body as text would not give these values back.
    plugins.httpRequest.mockResolvedValueOnce({ status: 200, headers: {}, data: btoa('\u0000\u00ff\u0010') });
    const response = await new CapacitorHttpTransport().sendForBytes({
      method: 'GET',
      url: 'http://h:1/i',
      headers: {},
    });
    expect(Array.from(response.body)).toEqual([0, 255, 16]);
  });
});

describe('CapacitorAppLifecycle', () => {
  it('reports going to the background as inactive then paused, and coming back as resumed', () => {
    const seen: string[] = [];
    new CapacitorAppLifecycle().subscribe((state) => seen.push(state));
    // A single isActive false has to produce two states in this order, while true produces one.
    // The optional call does nothing if no listener was registered, and the comparison below then
    // fails on an empty list.
    plugins.appStateListener?.({ isActive: false });
    plugins.appStateListener?.({ isActive: true });
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  });
});
