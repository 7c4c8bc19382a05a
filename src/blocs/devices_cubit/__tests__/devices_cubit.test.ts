/*
 * Checks the trusted-devices holder against a scripted server: what each action publishes, what it
 * sends and what the list holds afterwards. `seeded` gives a cubit that has taken a list as after
 * a login, with `here` marked as the device in hand and `other` as a second one. The cubit works
 * on the very device objects the tests hold, so a trust change is visible on both sides. The last
 * group holds answers back until the list has been replaced, to prove that a late answer from an
 * earlier session changes nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DevicesRepository } from '../../../repository/devices_repository';
import { NO_CONNECTION } from '../../base/failure_text';

import { Device } from '../../../models/device/device';
import { type JsonValue } from '../../../models/json';
import { connectionLost, odooError, ScriptedBackend } from '../../../test/scripted_backend';
import { expectStates } from '../../base/testing';
import { RpcResponse } from '../../../repository/rpc_response';
import { DevicesCubit } from '../devices_cubit';
import {
  DevicesAllLoggedOut,
  DevicesFailure,
  DevicesFetchInProgress,
  DevicesIsAlways,
  DevicesUpdateInProgress,
  DevicesUpdateSuccess,
} from '../devices_state';

/**
 * The trust flag defaults to true, so a test that sets it to false makes a real change.
 */
const phone = (id: number, name: string, isCurrent = false, isAlways = true): Device =>
  new Device({ id, deviceName: name, isAlways, isCurrent });

let server: ScriptedBackend;
/**
 * Assigned by `seeded`, not by beforeEach. Tables passed to it.each are built earlier than that,
 * so their rows must reach these two through functions.
 */
let here: Device;
let other: Device;

/**
 * Goes through setDevices, which copies the array but keeps the device objects, remembers id 1 as
 * the device in hand and moves the generation from 0 to 1.
 */
function seeded(): DevicesCubit {
  const cubit = new DevicesCubit({ devices: new DevicesRepository(server) });
  here = phone(1, 'Pixel 7', true);
  other = phone(2, 'Galaxy A52');
  cubit.setDevices([here, other]);
  return cubit;
}

beforeEach(() => {
  server = new ScriptedBackend();
});

describe('DevicesCubit', () => {
  it('fetch publishes [DevicesFetchInProgress, DevicesUpdateSuccess] with the server list, keeping the mark of this device', async () => {
    // The list drops device 2, adds device 3 and says nothing about which device is in hand. The
    // cubit compares ids with the remembered 1, so device 1 is marked again and device 3 is not.
    server.on('/api/devices', [
      { id: 1, device_name: 'Pixel 7', is_always: true },
      { id: 3, device_name: 'iPad', is_always: false },
    ]);
    const cubit = seeded();
    await expectStates(cubit, (c) => c.fetch(), [
      new DevicesFetchInProgress(),
      (s) => s instanceof DevicesUpdateSuccess && s.devices.map((d) => d.id).join() === '1,3',
    ]);
    expect(cubit.devices.find((d) => d.id === 1)?.isCurrent).toBe(true);
    expect(cubit.devices.find((d) => d.id === 3)?.isCurrent).toBe(false);
  });

  // The unreadable row has a number as its trust flag. The cubit then gets null instead of a list,
  // keeps its two devices and still publishes DevicesUpdateSuccess, so the progress state does not
  // stay last. The other two rows end in a failure.
  it.each([
    [
      'an error answer keeps the list and fails',
      odooError('Хандах эрхгүй'),
      [new DevicesFailure('Хандах эрхгүй')],
    ],
    ['an unreadable answer keeps the old list', [{ id: 3, is_always: 5 }], ['same list']],
    [
      'a lost connection fails with the network text',
      connectionLost('/api/devices'),
      [new DevicesFailure(NO_CONNECTION)],
    ],
  ])('fetch: %s', async (_label, reply, outcome) => {
    server.on('/api/devices', reply as never);
    const cubit = seeded();
    // 'same list' becomes a check on the length, because the seeded devices do not exist yet when
    // the table is written.
    await expectStates(cubit, (c) => c.fetch(), [
      new DevicesFetchInProgress(),
      ...outcome.map((o) =>
        o === 'same list'
          ? (s: unknown) => s instanceof DevicesUpdateSuccess && s.devices.length === 2
          : (o as DevicesFailure),
      ),
    ]);
    expect(cubit.devices).toHaveLength(2);
  });

  it('removing another device drops it and keeps the customer logged in', async () => {
    const cubit = seeded();
    // Removal filters the cubit's own list and does not fetch again, so the remaining device is
    // the same object as `here`.
    await expectStates(cubit, (c) => c.deleteDevice(other), [
      new DevicesUpdateInProgress(),
      new DevicesUpdateSuccess([here]),
    ]);
    expect(server.paramsOf('/api/devices/delete')).toEqual({ id: 2 });
  });

  it('removing this device logs the customer out', async () => {
    const cubit = seeded();
    // The shortened list is published before the logout. The reverse order would leave a list
    // state, not the logout, as the last one.
    await expectStates(cubit, (c) => c.deleteDevice(here), [
      new DevicesUpdateInProgress(),
      new DevicesUpdateSuccess([other]),
      new DevicesAllLoggedOut(),
    ]);
  });

  it('removing this device after a refresh still logs the customer out', async () => {
    server.on('/api/devices', [
      { id: 1, device_name: 'Pixel 7' },
      { id: 2, device_name: 'Galaxy A52' },
    ]);
    const cubit = seeded();
    await cubit.fetch();
    // Takes the object that came from the server. `here` still carries its own mark and would log
    // the customer out even if the refresh had lost track of the device in hand.
    const refreshed = cubit.devices.find((d) => d.id === 1)!;
    await expectStates(cubit, (c) => c.deleteDevice(refreshed), [
      new DevicesUpdateInProgress(),
      (s) => s instanceof DevicesUpdateSuccess,
      new DevicesAllLoggedOut(),
    ]);
  });

  // logoutDevice leaves the list alone and publishes no new one, so both devices are still there
  // afterwards; only the device in hand adds the logout state.
  it.each([
    ['another device', () => other, [new DevicesUpdateInProgress()]],
    ['this device', () => here, [new DevicesUpdateInProgress(), new DevicesAllLoggedOut()]],
  ])('logging out %s publishes only what leaves the screen', async (_label, pick, states) => {
    const cubit = seeded();
    await expectStates(cubit, (c) => c.logoutDevice(pick()), states);
    expect(cubit.devices).toHaveLength(2);
  });

  // An error answer shows the server's own text, while a lost connection is given the fixed
  // network text.
  it.each([
    ['success', true, new DevicesAllLoggedOut()],
    ['an error answer', odooError('Алдаа'), new DevicesFailure('Алдаа')],
    ['a lost connection', connectionLost('/api/logout/all'), new DevicesFailure(NO_CONNECTION)],
  ])('logoutAll on %s', async (_label, reply, outcome) => {
    server.on('/api/logout/all', reply);
    await expectStates(seeded(), (c) => c.logoutAll(), [new DevicesUpdateInProgress(), outcome]);
  });

  it('setIsAlways changes the device at once, tells the server, then refetches', async () => {
    server.on('/api/devices', [{ id: 2, device_name: 'Galaxy A52', is_always: false }]);
    const cubit = seeded();
    // The new flag is published before the request is answered, and on the same object the test
    // passed in. The reload follows only after the server has accepted the change.
    await expectStates(cubit, (c) => c.setIsAlways(other, false), [
      (s) => s instanceof DevicesIsAlways && s.device === other && other.isAlways === false,
      new DevicesFetchInProgress(),
      (s) => s instanceof DevicesUpdateSuccess,
    ]);
    expect(server.paramsOf('/api/devices/update')).toEqual({ id: 2, is_always: false });
  });

  it.each([
    ['removing', (c: DevicesCubit) => c.deleteDevice(other), '/api/devices/delete'],
    ['logging out', (c: DevicesCubit) => c.logoutDevice(other), '/api/devices/logout'],
  ])('%s a device on a lost connection fails visibly instead of ending quietly', async (_l, act, path) => {
    server.on(path, connectionLost(path));
    // `seeded()` is evaluated before `act` is called, so `other` inside the row's function is a
    // device of this very cubit.
    await expectStates(seeded(), act, [new DevicesUpdateInProgress(), new DevicesFailure(NO_CONNECTION)]);
  });

  it('two failures in a row are both published (each opens its dialog)', async () => {
    server.on('/api/devices/delete', odooError('Алдаа'));
    await expectStates(
      seeded(),
      async (c) => {
        // A refused removal leaves the list as it was, so the same device can be tried again and
        // must give the same pair of states.
        await c.deleteDevice(other);
        await c.deleteDevice(other);
      },
      [
        new DevicesUpdateInProgress(),
        new DevicesFailure('Алдаа'),
        new DevicesUpdateInProgress(),
        new DevicesFailure('Алдаа'),
      ],
    );
  });

  it('a second trust box changed before the first answer returns is published too', async () => {
    let answer: () => void = () => undefined;
    server.on(
      '/api/devices/update',
      () => new Promise((resolve) => (answer = () => resolve(new RpcResponse({ result: true }, null)))),
    );
    const cubit = seeded();
    const published: unknown[] = [];
    cubit.subscribe((state) => published.push(state));
    // Not awaited on purpose: each call runs up to its request before it returns, so its state has
    // already been published when the next line starts.
    void cubit.setIsAlways(other, false);
    void cubit.setIsAlways(here, false);
    // Both changes set the flag to false. They count as different states because the device id, 2
    // and then 1, is part of the comparison.
    const flags = published
      .filter((s): s is DevicesIsAlways => s instanceof DevicesIsAlways)
      .map((s) => [s.device.id, s.isAlways]);
    expect(flags).toEqual([
      [2, false],
      [1, false],
    ]);
    answer();
  });

  it.each([
    ['an error answer', odooError('Хадгалж чадсангүй'), 'Хадгалж чадсангүй'],
    ['a lost connection', connectionLost('/api/devices/update'), NO_CONNECTION],
  ])('a trust change refused by %s is undone and fails visibly', async (_l, reply, message) => {
    server.on('/api/devices/update', reply);
    const cubit = seeded();
    // The flag starts as true, goes to false at once and returns to true when the server refuses.
    // Each state copies the flag when it is created, so the first one still reads false after the
    // device has been put back.
    await expectStates(cubit, (c) => c.setIsAlways(other, false), [
      (s) => s instanceof DevicesIsAlways && !s.isAlways,
      (s) => s instanceof DevicesIsAlways && s.isAlways,
      new DevicesFailure(message),
    ]);
    expect(other.isAlways).toBe(true);
    // A refused change ends with the failure; reloading the list belongs to the accepted case.
    expect(server.paths()).not.toContain('/api/devices');
  });

  it('after a code-confirmed login the trust answer tells the holder which device is in hand', async () => {
    server.on('/api/devices', [
      { id: 1, device_name: 'Pixel 7', is_always: true },
      { id: 2, device_name: 'Galaxy A52', is_always: true },
    ]);
    // Built without `seeded`, so no device is remembered as the one in hand. The marked device
    // passed to setIsAlways supplies id 1, and the reload that follows puts the mark on the
    // server's entry with that id.
    const cubit = new DevicesCubit({ devices: new DevicesRepository(server) });
    await cubit.setIsAlways(phone(1, 'Pixel 7', true, false), true);
    const inHand = cubit.devices.find((d) => d.id === 1)!;
    expect(inHand.isCurrent).toBe(true);
    await expectStates(cubit, (c) => c.logoutDevice(inHand), [
      new DevicesUpdateInProgress(),
      new DevicesAllLoggedOut(),
    ]);
  });
});

describe('DevicesCubit across customers', () => {
  /** An answer held back until the test lets it go, as on a slow network. */
  function heldBack(result: JsonValue): { reply: () => Promise<RpcResponse>; release: () => void } {
    // Replaced by the real resolver once the server is asked, so `release` has an effect only
    // after the request has started.
    let release: () => void = () => undefined;
    const reply = () =>
      new Promise<RpcResponse>((resolve) => (release = () => resolve(new RpcResponse({ result }, null))));
    // The wrapper looks up `release` when it is called; returning the variable itself would hand
    // out the initial function that does nothing.
    return { reply, release: () => release() };
  }

  const customerA = [
    { id: 1, device_name: 'Pixel 7', is_always: true },
    { id: 2, device_name: 'Galaxy A52', is_always: true },
  ];

  it('a refresh of the customer before, answered after the logout, does not bring their devices back', async () => {
    const late = heldBack(customerA);
    server.on('/api/devices', late.reply);
    const cubit = seeded();
    // The request leaves with generation 1 and clear() moves the count to 2, so the late answer no
    // longer matches and is dropped before it can publish anything.
    const refresh = cubit.fetch();
    cubit.clear();
    late.release();
    await refresh;
    expect(cubit.devices).toEqual([]);
    // The last state is the empty list from clear(), with neither the old devices nor a failure
    // after it.
    expect(cubit.state).toEqual(new DevicesUpdateSuccess([]));
  });

  it('a late refresh of the customer before does not replace the list the next login brought', async () => {
    const late = heldBack(customerA);
    server.on('/api/devices', late.reply);
    const cubit = seeded();
    const refresh = cubit.fetch();
    const next = phone(9, 'iPhone', true);
    // A new login raises the generation just as a logout does, so the late list is dropped even
    // though a customer is logged in again.
    cubit.setDevices([next]);
    late.release();
    await refresh;
    expect(cubit.devices).toEqual([next]);
  });

  it('a trust answer that arrives after the logout neither refetches nor fails on the next screen', async () => {
    const late = heldBack(true);
    server.on('/api/devices/update', late.reply);
    const cubit = seeded();
    const published: unknown[] = [];
    const change = cubit.setIsAlways(other, false);
    cubit.clear();
    // Subscribed after clear(), so the list collects only what is published on the next screen.
    cubit.subscribe((state) => published.push(state));
    late.release();
    await change;
    // An accepted change normally reloads the list; the missing second path shows that the late
    // answer stopped before that step.
    expect(server.paths()).toEqual(['/api/devices/update']);
    expect(published).toEqual([]);
  });
});
