import { useEffect, useState } from 'react';

import { useRepositories } from '../../../../blocs/base/repositories_context';
import {
  type CollateralPhotoCache,
  PHOTO_FAILED,
  photoCacheFor,
  PhotoFetchError,
} from '../../../../blocs/collateral_photos/collateral_photo_cache';

export type PhotoView =
  /** `fraction` is how much has arrived (0–1), null while that cannot be told. */
  | { readonly kind: 'loading'; readonly fraction: number | null }
  | { readonly kind: 'loaded'; readonly url: string }
  | { readonly kind: 'failed'; readonly message: string };

/** The process's photograph cache, over the repositories the root made. */
export function usePhotoCache(): CollateralPhotoCache {
  return photoCacheFor(useRepositories().photographs);
}

/**
 * One server photograph for an <img>: fetched through the cache with the session, shown
 * from an object address that is released as soon as the element stops showing it.
 */
export function useCollateralPhoto(
  pictureId: number,
  collateralId: number,
  cache: CollateralPhotoCache,
): PhotoView {
  const [view, setView] = useState<PhotoView>({ kind: 'loading', fraction: null });
  useEffect(() => {
    let url: string | null = null;
    let live = true;
    setView({ kind: 'loading', fraction: null });
    // Without a total, or with more than it announced, the circle just turns.
    const progress = (received: number, total: number | null) => {
      if (!live) return;
      const fraction = total !== null && total > 0 && received <= total ? received / total : null;
      setView({ kind: 'loading', fraction });
    };
    cache.get(pictureId, collateralId, progress).then(
      (blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setView({ kind: 'loaded', url });
      },
      (error: unknown) => {
        if (live)
          setView({
            kind: 'failed',
            message: error instanceof PhotoFetchError ? error.message : PHOTO_FAILED,
          });
      },
    );
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [pictureId, collateralId, cache]);
  return view;
}
