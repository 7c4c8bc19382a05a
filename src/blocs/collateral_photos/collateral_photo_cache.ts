import { joinModels } from '../app_models';
import { NO_CONNECTION } from '../base/failure_text';
import { type DownloadProgress, type HttpBytesResponse } from '../../platform/http/types';
import { type PhotographRepository } from '../../repository/photograph_repository';
import { sniffPhotoType } from '../../utils/image_type';
import { log } from '../../logging/logger';

export const PHOTO_NOT_FOUND = 'Зураг олдсонгүй';
export const PHOTO_SESSION_EXPIRED = 'Нэвтрэх хугацаа дууссан тул зургийг харуулах боломжгүй';
export const PHOTO_FAILED = 'Зургийг ачаалж чадсангүй';

/** A photograph that could not be fetched; `message` is what the customer reads in its place. */
export class PhotoFetchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PhotoFetchError';
  }
}

export type PhotoFetcher = (
  pictureId: number,
  collateralId: number,
  onProgress: DownloadProgress,
) => Promise<HttpBytesResponse>;

interface PendingPhoto {
  readonly request: Promise<Blob>;
  /** Everyone waiting for this photograph who wants to hear how far it has come. */
  readonly listeners: Set<DownloadProgress>;
}

const MAX_ENTRIES = 24;
const MAX_BYTES = 24 * 1024 * 1024;

/**
 * What the photograph cache is handed: how a photograph is fetched and which session is open
 * (a new one empties the cache), and how much it may keep unless a test says otherwise.
 */
export interface CollateralPhotoCacheDeps {
  readonly fetch: PhotoFetcher;
  readonly currentSession: () => string | null;
  readonly maxEntries?: number;
  readonly maxBytes?: number;
}

/**
 * Fetched collateral photographs, kept for the session so that paging back and forth or
 * reopening a collateral does not fetch them again. Bounded by count and bytes, oldest out
 * first; everything is dropped when the session changes. The entries are blobs: whoever
 * shows one makes its own object address and releases it when it is no longer shown.
 */
export class CollateralPhotoCache {
  private readonly _entries = new Map<string, Blob>();
  private readonly _pending = new Map<string, PendingPhoto>();
  private _session: string | null = null;
  private _bytes = 0;
  private readonly _fetch: PhotoFetcher;
  private readonly _currentSession: () => string | null;
  private readonly _maxEntries: number;
  private readonly _maxBytes: number;

  constructor(deps: CollateralPhotoCacheDeps) {
    this._fetch = deps.fetch;
    this._currentSession = deps.currentSession;
    this._maxEntries = deps.maxEntries ?? MAX_ENTRIES;
    this._maxBytes = deps.maxBytes ?? MAX_BYTES;
  }

  get size(): number {
    return this._entries.size;
  }

  /**
   * The photograph's image data; rejects with `PhotoFetchError` carrying a Mongolian text.
   * `onProgress` hears how much has arrived while it is fetched.
   */
  get(pictureId: number, collateralId: number, onProgress?: DownloadProgress): Promise<Blob> {
    this._checkSession();
    const key = `${collateralId}/${pictureId}`;
    const kept = this._entries.get(key);
    if (kept) {
      // Seen again: it becomes the newest.
      this._entries.delete(key);
      this._entries.set(key, kept);
      return Promise.resolve(kept);
    }
    const pending = this._pending.get(key);
    if (pending) {
      if (onProgress) pending.listeners.add(onProgress);
      return pending.request;
    }
    const session = this._session;
    const listeners = new Set<DownloadProgress>(onProgress ? [onProgress] : []);
    const tell: DownloadProgress = (received, total) => {
      for (const listener of listeners) listener(received, total);
    };
    const request = this._load(pictureId, collateralId, tell).then(
      (blob) => {
        this._pending.delete(key);
        if (session === this._session) this._keep(key, blob);
        return blob;
      },
      (error: unknown) => {
        this._pending.delete(key);
        throw error;
      },
    );
    this._pending.set(key, { request, listeners });
    return request;
  }

  clear(): void {
    this._entries.clear();
    this._pending.clear();
    this._bytes = 0;
  }

  private _checkSession(): void {
    const session = this._currentSession();
    if (session === this._session) return;
    this.clear();
    this._session = session;
  }

  private async _load(pictureId: number, collateralId: number, onProgress: DownloadProgress): Promise<Blob> {
    let response: HttpBytesResponse;
    try {
      response = await this._fetch(pictureId, collateralId, onProgress);
    } catch (error) {
      log('collateral photo fetch failed', error);
      throw new PhotoFetchError(NO_CONNECTION);
    }
    if (response.status === 404) throw new PhotoFetchError(PHOTO_NOT_FOUND);
    if (response.status === 401 || response.status === 403) throw new PhotoFetchError(PHOTO_SESSION_EXPIRED);
    const type = response.status === 200 ? sniffPhotoType(response.body) : null;
    if (type === null) {
      log('collateral photo refused', { status: response.status });
      throw new PhotoFetchError(PHOTO_FAILED);
    }
    return new Blob([response.body as BlobPart], { type });
  }

  private _keep(key: string, blob: Blob): void {
    if (blob.size > this._maxBytes) return;
    this._entries.set(key, blob);
    this._bytes += blob.size;
    for (const [oldest, value] of this._entries) {
      if (this._entries.size <= this._maxEntries && this._bytes <= this._maxBytes) break;
      this._entries.delete(oldest);
      this._bytes -= value.size;
    }
  }
}

/** Where the process's photographs come from: the photograph repository. */
export type PhotoSource = Pick<PhotographRepository, 'fetch' | 'currentSession'>;

const processCaches = new WeakMap<PhotoSource, CollateralPhotoCache>();

/**
 * The one photograph cache over `photographs` (the process's, made with the customer's
 * stores); emptied at every logout and login with those stores.
 */
export function photoCacheFor(photographs: PhotoSource): CollateralPhotoCache {
  let cache = processCaches.get(photographs);
  if (!cache) {
    const made = new CollateralPhotoCache({
      fetch: (pictureId, collateralId, onProgress) => photographs.fetch(pictureId, collateralId, onProgress),
      currentSession: () => photographs.currentSession(),
    });
    joinModels({ clear: () => made.clear() });
    processCaches.set(photographs, made);
    cache = made;
  }
  return cache;
}
