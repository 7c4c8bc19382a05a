/*
 * Runs the photograph cache against a scripted fetcher and a session id that the tests can change
 * in mid-flight, then checks the process-wide cache that photoCacheFor hands out. Most cases count
 * fetches: a second fetch for the same key means nothing was kept, and a missing one means the
 * entry or a request under way was shared. The session is compared inside get, so a changed id
 * takes effect at the next request. The last group uses one shared source object, because the
 * process cache is found by that object's identity.
 */
import { describe, expect, it, vi } from 'vitest';

import { type HttpBytesResponse } from '../../../platform/http/types';
import { clearModels, type HolderLookup } from '../../app_models';
import { NO_CONNECTION } from '../../base/failure_text';
import {
  CollateralPhotoCache,
  PHOTO_FAILED,
  PHOTO_NOT_FOUND,
  PHOTO_SESSION_EXPIRED,
  photoCacheFor,
  type PhotoSource,
  PhotoFetchError,
} from '../collateral_photo_cache';

/**
 * The leading bytes decide the image type, since the answers carry no headers; the trailing 1, 2,
 * 3 are filler.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const answer = (status: number, body: Uint8Array = JPEG): HttpBytesResponse => ({
  status,
  headers: {},
  body,
});

/**
 * The session is an object, not a string, so that a test can change its id after the cache is
 * built; the closure reads the current id at each get.
 */
function cacheWith(
  fetcher: (
    pictureId: number,
    collateralId: number,
    onProgress: (received: number, total: number | null) => void,
  ) => Promise<HttpBytesResponse>,
  session = { id: 'abc' as string | null },
  maxEntries = 3,
) {
  const fetch = vi.fn(fetcher);
  return {
    fetch,
    session,
    cache: new CollateralPhotoCache({ fetch, currentSession: () => session.id, maxEntries }),
  };
}

describe('CollateralPhotoCache', () => {
  it('fetches a photograph once and serves it from the cache after, also to callers waiting together', async () => {
    const { cache, fetch } = cacheWith(async () => answer(200));
    // Both calls run before the fetcher's answer is handled, so the second finds the pending
    // request and returns the same promise; hence a and b are one Blob.
    const [a, b] = await Promise.all([cache.get(7, 12), cache.get(7, 12)]);
    const c = await cache.get(7, 12);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(7, 12, expect.any(Function));
    expect(a).toBe(b);
    expect(c).toBe(a);
    expect(c.type).toBe('image/jpeg');
  });

  it.each([
    ['a photograph the server no longer has', async () => answer(404, new Uint8Array()), PHOTO_NOT_FOUND],
    ['an expired session', async () => answer(401, new Uint8Array()), PHOTO_SESSION_EXPIRED],
    [
      'an answer that is not an image',
      async () => answer(200, new TextEncoder().encode('<html>')),
      PHOTO_FAILED,
    ],
    ['a server error', async () => answer(500, new Uint8Array()), PHOTO_FAILED],
    [
      'a lost connection',
      async (): Promise<HttpBytesResponse> => {
        throw new TypeError('Failed to fetch');
      },
      NO_CONNECTION,
    ],
  ])('%s fails with a Mongolian text and is not kept', async (_label, fetcher, message) => {
    const { cache, fetch } = cacheWith(fetcher);
    await expect(cache.get(1, 2)).rejects.toEqual(new PhotoFetchError(message));
    await expect(cache.get(1, 2)).rejects.toBeInstanceOf(PhotoFetchError);
    // A failed load removes its pending entry and stores nothing, so the second get starts a new
    // fetch instead of repeating the old rejection.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(cache.size).toBe(0);
  });

  it('keeps only the newest photographs, a photograph seen again counting as new', async () => {
    const { cache, fetch } = cacheWith(async () => answer(200), undefined, 2);
    await cache.get(1, 9);
    await cache.get(2, 9);
    await cache.get(1, 9);
    // With room for two, the order before this call is 2, 1, because reading 1 again moved it to
    // the end; adding 3 therefore drops 2.
    await cache.get(3, 9);
    expect(cache.size).toBe(2);
    fetch.mockClear();
    await cache.get(1, 9);
    await cache.get(2, 9);
    expect(fetch.mock.calls.map(([pictureId, collateralId]) => [pictureId, collateralId])).toEqual([[2, 9]]);
  });

  it('tells everyone waiting for a photograph how far it has come', async () => {
    const { cache } = cacheWith(async (_picture, _collateral, onProgress) => {
      // The bytes come later than both requests.
      await new Promise((resolve) => setTimeout(resolve, 0));
      onProgress(3, 7);
      onProgress(7, 7);
      return answer(200);
    });
    const first: number[][] = [];
    const second: number[][] = [];
    await Promise.all([
      cache.get(1, 9, (received, total) => first.push([received, total ?? -1])),
      cache.get(1, 9, (received, total) => second.push([received, total ?? -1])),
    ]);
    // The second caller joined the listeners of the pending request before the timer fired, so
    // both lists hold the same two steps from a single fetch.
    expect(first).toEqual([
      [3, 7],
      [7, 7],
    ]);
    expect(second).toEqual(first);
  });

  it('drops everything when the session changes, so another customer never sees them', async () => {
    const { cache, fetch, session } = cacheWith(async () => answer(200));
    await cache.get(1, 9);
    session.id = 'other';
    await cache.get(1, 9);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('an answer for the session that has ended is not kept for the new one', async () => {
    let release!: (response: HttpBytesResponse) => void;
    const { cache, fetch, session } = cacheWith(
      () => new Promise<HttpBytesResponse>((resolve) => (release = resolve)),
    );
    const pending = cache.get(1, 9);
    session.id = 'other';
    // No get has run since the id changed, so this answer still enters the entries under 'abc';
    // the next get sees 'other', clears them before looking up, and fetches again.
    release(answer(200));
    await pending;
    fetch.mockImplementation(async () => answer(200));
    await cache.get(1, 9);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('the process photograph cache', () => {
  // The process's photographs: one session throughout, every photograph a small JPEG.
  const photographs: PhotoSource = {
    fetch: async () => answer(200, new Uint8Array([0xff, 0xd8, 0xff, 0xe0])),
    currentSession: () => 'one-session',
  };

  it('is one cache over the process photographs', () => {
    expect(photoCacheFor(photographs)).toBe(photoCacheFor(photographs));
  });

  it('lets nothing of the customer’s photographs outlive a logout', async () => {
    const collateralPhotoCache = photoCacheFor(photographs);
    await collateralPhotoCache.get(7, 12);
    expect(collateralPhotoCache.size).toBe(1);
    // The stores themselves are no part of this: each is found as one that empties quietly.
    const quietStore = { setLoans: () => {}, setCollaterals: () => {}, setLogs: () => {}, clear: () => {} };
    // photoCacheFor joined the cache's clear to the models when it made the cache, so clearing the
    // models empties it without the cache being passed here.
    clearModels((() => quietStore) as unknown as HolderLookup);
    expect(collateralPhotoCache.size).toBe(0);
  });
});
