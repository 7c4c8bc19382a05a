import { log } from '../../../utils/logger';

type FetchModels = () => Promise<unknown>;

let registered: FetchModels | null = null;

/**
 * Sets the four parallel store fetches the root runs after a login; the login screen runs
 * the same ones once the customer is in. Returns the function that removes it again.
 */
export function registerFetchModels(fetch: FetchModels): () => void {
  registered = fetch;
  return () => {
    if (registered === fetch) registered = null;
  };
}

/** Runs the registered fetches; a failure is logged and goes no further. */
export async function fetchModels(): Promise<void> {
  if (!registered) {
    log('fetch models');
    return;
  }
  try {
    await registered();
  } catch (error) {
    log('fetch models exception', error);
  }
}
