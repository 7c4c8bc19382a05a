import type { DownloadProgress, HttpBytesResponse } from '../platform/http/types';

import { fetchCollateralImage, type PhotographLinks, photographSessionId } from './server_links';

/** Collateral photographs over the process's connection, with the session in hand as their cookie. */
export class PhotographRepository {
  constructor(private readonly _links: PhotographLinks) {}

  /** The photograph's bytes; statuses are the caller's to judge, a lost connection rejects. */
  fetch(pictureId: number, collateralId: number, onProgress?: DownloadProgress): Promise<HttpBytesResponse> {
    return fetchCollateralImage(pictureId, collateralId, this._links, onProgress);
  }

  /** The session a photograph request carries now, or null. */
  currentSession(): string | null {
    return photographSessionId(this._links.sessionStore, this._links.connection);
  }
}
