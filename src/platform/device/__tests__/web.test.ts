/*
 * Pins how user-agent text becomes a short browser name, and how the browser build keeps one
 * installation id in localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { browserName, WebDeviceInformation } from '../web';

// The id outlives a test in storage, so each one starts without an id left by another.
beforeEach(() => window.localStorage.clear());

describe('browserName', () => {
  // The Edge sample also contains Chrome/ and Safari/, so its row fails if the checks in
  // browserName change order.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36', 'Chrome'],
    ['Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/131.0 Safari/537.36 Edg/131.0', 'Edge'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0', 'Firefox'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1',
      'Safari',
    ],
    ['curl/8.0', 'Browser'],
  ])('names %s as %s', (userAgent, expected) => {
    expect(browserName(userAgent)).toBe(expected);
  });
});

describe('WebDeviceInformation', () => {
  it('describes the browser and stands in one stable installation id for the hardware address', async () => {
    const first = new WebDeviceInformation(window.localStorage, 'Mozilla/5.0 Chrome/131.0 Safari/537.36');
    const details = await first.details();
    const address = await first.hardwareAddress();

    expect(details).toMatchObject({ platform: 'web', model: 'Chrome (web)', sdkLevel: null, osVersion: '' });
    expect(details.vendorId).toBe(address);
    expect(address).toMatch(/^[0-9a-f-]{36}$/);
    // A new instance over the same storage finds the saved id instead of generating another.
    expect(await new WebDeviceInformation(window.localStorage, '').hardwareAddress()).toBe(address);
  });
});
