/**
 * One HTTP request. Header names are sent as given; "Cookie" is the session cookie on
 * every platform (the browser build relays it, the code that builds requests never knows).
 */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The body text, sent as UTF-8. */
  body?: string;
  /**
   * Ends the request when aborted: the promise rejects with the signal's reason, and an
   * answer that comes later is dropped.
   */
  signal?: AbortSignal;
}

/**
 * One HTTP response. Header names are lower case; "set-cookie" holds the cookie the
 * server set (several joined with ", "), on every platform.
 */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
}

export interface HttpTextResponse extends HttpResponse {
  /** The body decoded as text (UTF-8 unless the response names another charset). */
  body: string;
}

export interface HttpBytesResponse extends HttpResponse {
  body: Uint8Array;
}

/** Bytes received so far, and the size the answer announced (null when it did not). */
export type DownloadProgress = (received: number, total: number | null) => void;

/** The HTTP client. Transport failures (no network, reset, an aborted signal) reject; statuses never do. */
export interface HttpTransport {
  /**
   * Whether `sendForBytes` tells `onProgress` of bytes as they arrive; absent means it does
   * not (a native client hands the body over whole).
   */
  readonly reportsDownloadProgress?: boolean;
  send(request: HttpRequest): Promise<HttpTextResponse>;
  /**
   * Like `send`, for binary bodies such as photographs. `onProgress` hears of the bytes as
   * they arrive, with the announced total (null when unknown) where the platform can tell.
   */
  sendForBytes(request: HttpRequest, onProgress?: DownloadProgress): Promise<HttpBytesResponse>;
}
