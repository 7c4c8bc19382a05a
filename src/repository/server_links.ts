import { RequestDeadline } from '../platform/http/deadline';
import type { DownloadProgress, HttpBytesResponse, HttpTransport } from '../platform/http/types';
import { platform } from '../platform/platform';
import { log } from '../logging/logger';

import { type OdooConnection } from './odoo_connection';
import { requestDeadlineMs, requestTimeoutMs } from './request_deadline';
import { type Session } from './session';

/** The connection a photograph request goes through, and the session store whose id it carries. */
export interface PhotographLinks {
  readonly connection: OdooConnection;
  readonly sessionStore: Pick<Session, 'currentSessionId'>;
}

/**
 * Ends the server session: "/web/session/destroy" with the bare body {} (no envelope). Not
 * to be awaited; whatever comes back, or fails, is dropped.
 */
export function destroySession(connection: OdooConnection): void {
  connection.post(`${connection.baseAddress}/web/session/destroy`, {}).catch((error: unknown) => {
    log('session destroy failed', error);
  });
}

/** The largest photograph the server keeps (5 MB); the app's own are scaled well below it. */
const LARGEST_PHOTOGRAPH_BYTES = 5 * 1024 * 1024;

/** The address of a collateral photograph (fetched with the session cookie, no envelope). */
export function collateralImageUrl(
  imageId: number,
  collateralId: number,
  connection: OdooConnection,
): string {
  return `${connection.baseAddress}/api/collaterals/image?id=${imageId}&collateral_id=${collateralId}`;
}

/**
 * Fetches a collateral photograph with the current session as its cookie. An <img> cannot
 * carry that cookie in every build, so the bytes come through the HTTP adapter; statuses
 * are the caller's to judge, a lost connection rejects. So does a download that waits the
 * configured time for its answer or between two pieces of it (a slow line that keeps
 * bringing bytes is given the time it needs).
 */
export async function fetchCollateralImage(
  imageId: number,
  collateralId: number,
  links: PhotographLinks,
  onProgress?: DownloadProgress,
): Promise<HttpBytesResponse> {
  const { connection } = links;
  const headers: Record<string, string> = {};
  const sessionId = photographSessionId(links.sessionStore, connection);
  if (sessionId !== null) headers['Cookie'] = `session_id=${sessionId};`;
  const http = platform().http;
  const deadline = new RequestDeadline(photographDeadlineMs(http));
  try {
    return await http.sendForBytes(
      {
        method: 'GET',
        url: collateralImageUrl(imageId, collateralId, connection),
        headers,
        signal: deadline.signal,
      },
      (received, total) => {
        deadline.restart();
        onProgress?.(received, total);
      },
    );
  } finally {
    deadline.finish();
  }
}

/**
 * A client that tells of each piece gets the ordinary wait between pieces; one that hands the
 * body over whole gets, from the start, the time the largest photograph needs on a slow line.
 */
export function photographDeadlineMs(http: HttpTransport): number {
  return http.reportsDownloadProgress === true
    ? requestTimeoutMs()
    : requestDeadlineMs(LARGEST_PHOTOGRAPH_BYTES);
}

/**
 * The session a photograph request carries. A server that sets the cookie only when the
 * session changes leaves the last response's id empty; the connection still holds the
 * session then. With neither there is no cookie at all, never "session_id=;".
 */
export function photographSessionId(
  sessionStore: Pick<Session, 'currentSessionId'>,
  connection: OdooConnection,
): string | null {
  const stored = sessionStore.currentSessionId;
  if (stored !== null && stored !== '' && stored !== 'null') return stored;
  return connection.currentSessionId;
}
