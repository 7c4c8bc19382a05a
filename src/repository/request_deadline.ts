import { Config } from '../config/config';

/** The setting that holds how long one request may wait for its answer, in seconds. */
export const REQUEST_TIMEOUT_KEY = 'REQUEST_TIMEOUT_SECONDS';
/** The wait when the setting is absent or not a positive number. */
export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 30;
/**
 * The slowest upload still worth waiting for (about 160 kbit/s, a weak mobile line): a body
 * gets the time this rate needs to send it on top of the ordinary wait, so that photographs
 * on a slow line arrive instead of being cut off.
 */
export const SLOWEST_UPLOAD_BYTES_PER_SECOND = 20_000;

/** The ordinary wait for an answer, in milliseconds, from the configuration. */
export function requestTimeoutMs(): number {
  const setting = Config.isLoaded ? Config.get(REQUEST_TIMEOUT_KEY) : undefined;
  const seconds = setting === undefined ? Number.NaN : Number(setting.trim());
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : DEFAULT_REQUEST_TIMEOUT_SECONDS) * 1000;
}

/** The wait for a request sending `bodyLength` characters: the ordinary wait plus the time to upload them. */
export function requestDeadlineMs(bodyLength: number): number {
  return requestTimeoutMs() + Math.ceil((bodyLength / SLOWEST_UPLOAD_BYTES_PER_SECOND) * 1000);
}
