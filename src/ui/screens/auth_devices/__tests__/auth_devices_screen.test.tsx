/*
 * Drives the trusted devices screen against a scripted server and checks the rows and buttons it
 * draws, how failures are told, and that one customer's devices never show for the next. Most
 * tests put devices straight into the cubit, let the screen settle, script the reply for a path
 * and click in the DOM. They then read the alerts, the routes, the cubit's state or the requested
 * paths. Replies are scripted before the click that needs them, and the waits give promises and
 * dialogs time to finish.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { GENERIC_FAILURE } from '../../../../blocs/base/failure_text';

import { Device } from '../../../../models/device/device';
import { odooError } from '../../../../test/scripted_backend';
import { LogoutSuccess } from '../../../../blocs/auth_cubit/auth_state';
import { alertTitles, renderScreen, settle } from '../../../../test/screen_harness';
import { AuthDevicesScreen, showsLogoutAll } from '../auth_devices_screen';

/**
 * Ids count from 1 and every device starts trusted, so a click on a trust box turns it off.
 */
const phones = (count: number): Device[] =>
  Array.from(
    { length: count },
    (_, index) => new Device({ id: index + 1, deviceName: `Phone ${index + 1}`, isAlways: true }),
  );

/**
 * Finds the button by its exact label. If the screen's wording changes, this has to change too, or
 * the checks that expect false would pass without proving anything.
 */
const logoutAllShown = (): boolean =>
  [...document.querySelectorAll('#auth-devices-page ion-button')].some(
    (button) => button.textContent === 'Бүх төхөөрөмжийг хаягаас гаргах',
  );

describe('AuthDevicesScreen', () => {
  // The rows sit on both sides of each limit: 0 and 1, then 3 and 4. The button is missing only
  // for one to three devices.
  it.each([
    [0, true],
    [1, false],
    [3, false],
    [4, true],
    [7, true],
  ])('with %i devices the log-out-everywhere button shows: %s', (count, shown) => {
    expect(showsLogoutAll(count)).toBe(shown);
  });

  it('shows one row per device and the button only from four', async () => {
    const { devices } = renderScreen(() => <AuthDevicesScreen />);
    act(() => devices.setDevices(phones(3)));
    await settle();
    expect(document.querySelectorAll('#auth-devices-page ion-item-sliding')).toHaveLength(3);
    expect(logoutAllShown()).toBe(false);
    // The list grows while the screen is open, so this also proves that the button follows a
    // change and not just the first render.
    act(() => devices.setDevices(phones(4)));
    await settle();
    expect(logoutAllShown()).toBe(true);
  });

  it('takes the loading dialog away and shows the error when a removal fails on the network', async () => {
    const { devices, server, navigator } = renderScreen(() => <AuthDevicesScreen />);
    act(() => devices.setDevices(phones(2)));
    await settle();
    // A thrown error stands for a network failure with no server description, which is why the
    // generic text is expected below.
    server.on('/api/devices/logout', new Error('Failed to fetch'));
    // The pause is inside act so that the state updates caused by the reply are applied before act
    // returns. Since find takes the first match, the first device's option is the one clicked.
    await act(async () => {
      const option = [...document.querySelectorAll('ion-item-option')].find((node) =>
        node.textContent?.includes('Хаягаас Гаргах'),
      );
      (option as HTMLElement).click();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await settle(300);
    // Two routes are the screen and the error dialog; a loading dialog left open would make a
    // third.
    expect(navigator.routeNames()).toHaveLength(2);
    expect(alertTitles()).toEqual([GENERIC_FAILURE]);
  });

  it.each([
    ['removing', '/api/devices/delete', 'Устгах'],
    ['logging out', '/api/devices/logout', 'Хаягаас Гаргах'],
  ])("shows the server's message when %s a device is refused", async (_l, path, label) => {
    const { devices, server } = renderScreen(() => <AuthDevicesScreen />);
    act(() => devices.setDevices(phones(2)));
    await settle();
    server.on(path, odooError('Төхөөрөмж олдсонгүй'));
    await act(async () => {
      const option = [...document.querySelectorAll('ion-item-option')].find((node) =>
        node.textContent?.includes(label),
      );
      (option as HTMLElement).click();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await settle(300);
    expect(alertTitles()).toEqual(['Төхөөрөмж олдсонгүй']);
  });

  it('a removed device in hand logs the customer out (the root then shows the welcome screen)', async () => {
    const { devices, auth } = renderScreen(() => <AuthDevicesScreen />, {
      '/welcome': () => <h1>welcome</h1>,
    });
    const list = phones(2);
    // The click below lands on the first matching option, so the first device must be the one in
    // hand.
    list[0]!.isCurrent = true;
    act(() => devices.setDevices(list));
    await settle();
    await act(async () => {
      const option = [...document.querySelectorAll('ion-item-option')].find((node) =>
        node.textContent?.includes('Устгах'),
      );
      (option as HTMLElement).click();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await settle(400);
    expect(auth.state).toBeInstanceOf(LogoutSuccess);
  });

  it("a tile's trust box shows the new value at once, before the server answers", async () => {
    const { devices, server } = renderScreen(() => <AuthDevicesScreen />);
    const list = phones(2);
    act(() => devices.setDevices(list));
    await settle();
    // Holds the resolver of the pending reply. It is assigned only when the request reaches the
    // handler, so calling it earlier would do nothing and the reply would hang.
    let answer: () => void = () => undefined;
    server.on('/api/devices/update', async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      const { RpcResponse } = await import('../../../../repository/rpc_response');
      return new RpcResponse({ result: true }, null);
    });
    const boxes = () => screen.getAllByRole('checkbox', { name: /^Тогтмол хандах/ }) as HTMLInputElement[];
    expect(boxes().map((box) => box.checked)).toEqual([true, true]);
    fireEvent.click(boxes()[1]!);
    await settle(50);
    // The reply is still held back here, so the cleared box can only come from the change made on
    // the device itself.
    expect(boxes().map((box) => box.checked)).toEqual([true, false]);
    expect(server.paths()).toEqual(['/api/devices/update']);
    answer();
    await settle(100);
    // The second path shows that the list is fetched again once the server has accepted the
    // change.
    expect(server.paths()).toEqual(['/api/devices/update', '/api/devices']);
  });
});

describe('AuthDevicesScreen after another customer', () => {
  const rowNames = (): string[] =>
    [...document.querySelectorAll('#auth-devices-page ion-item-sliding h2')].map(
      (node) => node.textContent ?? '',
    );

  it("shows only the logged-in customer's devices when their trust step failed", async () => {
    const { devices, server, navigator } = renderScreen(() => <h1>main</h1>, {
      '/auth-devices': () => <AuthDevicesScreen />,
    });
    // Customer A opens the screen on their own list, then leaves it.
    act(() => devices.setDevices([new Device({ id: 1, deviceName: 'Анхны утас', isAlways: true })]));
    await act(async () => void navigator.pushNamed('/auth-devices'));
    await settle();
    expect(rowNames()).toEqual(['Анхны утас']);
    // Leaving the screen after it has drawn the first list matters: anything it kept from that
    // visit would show up when it is opened again.
    act(() => navigator.pop());
    await settle(300);
    // Customer B logs in; answering the trust question fails on the network.
    const inHand = new Device({ id: 7, deviceName: 'Батын утас', isAlways: false, isCurrent: true });
    act(() => devices.setDevices([inHand]));
    server.on('/api/devices/update', new Error('Failed to fetch'));
    // Called on the cubit because the screen is closed. The screen then opens after a failed
    // update, not a successful one, and must still take its rows from the cubit's current list.
    await act(() => devices.setIsAlways(inHand, true));
    await act(async () => void navigator.pushNamed('/auth-devices'));
    await settle();
    expect(rowNames()).toEqual(['Батын утас']);
  });

  it('shows no device at all after the logout, before anyone logs in again', async () => {
    const { devices, navigator } = renderScreen(() => <h1>welcome</h1>, {
      '/auth-devices': () => <AuthDevicesScreen />,
    });
    act(() => devices.setDevices(phones(2)));
    // The list is filled first, so the empty screen below is the result of clearing and not of
    // never having had devices.
    act(() => devices.clear());
    await act(async () => void navigator.pushNamed('/auth-devices'));
    await settle();
    expect(document.querySelectorAll('#auth-devices-page ion-item-sliding')).toHaveLength(0);
  });
});
