/*
 * Follows one photograph through useCollateralPhoto while the test itself decides when bytes
 * arrive and when the answer comes. The cache is real and its fetch is replaced by a promise held
 * open, so each loading state can be seen before the next step.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type HttpBytesResponse } from '../../../../../platform/http/types';
import {
  CollateralPhotoCache,
  PHOTO_NOT_FOUND,
} from '../../../../../blocs/collateral_photos/collateral_photo_cache';
import { useCollateralPhoto } from '../use_collateral_photo';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]);

afterEach(() => vi.restoreAllMocks());

function slowCache() {
  // The two functions do nothing until fetch runs and puts the real ones in their place. Call them
  // through this object, since a function taken out of it early would stay the empty one.
  const steps: {
    progress: (received: number, total: number | null) => void;
    finish: (status: number) => void;
  } = {
    progress: () => undefined,
    finish: () => undefined,
  };
  const cache = new CollateralPhotoCache({
    fetch: (_picture, _collateral, onProgress) =>
      new Promise<HttpBytesResponse>((resolve) => {
        steps.progress = onProgress;
        // Status 200 answers with the picture's bytes, any other status with an empty body.
        steps.finish = (status) =>
          resolve({ status, headers: {}, body: status === 200 ? JPEG : new Uint8Array() });
      }),
    currentSession: () => 'session',
  });
  return { cache, steps };
}

describe('useCollateralPhoto', () => {
  it('turns until the size is known, fills to the share arrived, shows the photograph and releases its address when gone', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:photo-1');
    URL.revokeObjectURL = vi.fn();
    const { cache, steps } = slowCache();
    const { result, unmount } = renderHook(() => useCollateralPhoto(1, 2, cache));
    expect(result.current).toEqual({ kind: 'loading', fraction: null });
    // 25 of 100 bytes gives the fraction 0.25.
    act(() => steps.progress(25, 100));
    expect(result.current).toEqual({ kind: 'loading', fraction: 0.25 });
    // More bytes than the announced total make that total useless: 150 of 100 gives null, the
    // unknown size, and not 1.5.
    act(() => steps.progress(150, 100));
    expect(result.current).toEqual({ kind: 'loading', fraction: null });
    // The async form of act also waits for the promise steps that follow the answer.
    await act(async () => steps.finish(200));
    expect(result.current).toEqual({ kind: 'loaded', url: 'blob:photo-1' });
    // Unmounting must release the object URL, or the browser would keep the picture's bytes in
    // memory.
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo-1');
  });

  it('shows the error text of a photograph the server no longer has', async () => {
    const { cache, steps } = slowCache();
    const { result } = renderHook(() => useCollateralPhoto(1, 2, cache));
    await act(async () => steps.finish(404));
    expect(result.current).toEqual({ kind: 'failed', message: PHOTO_NOT_FOUND });
  });
});
