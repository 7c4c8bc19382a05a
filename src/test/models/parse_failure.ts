import { ModelParseError } from '../../models/model_parse_error';

/** The `ModelParseError` that `read` throws; fails the test when it throws nothing or anything else. */
export function parseFailure(read: () => unknown): ModelParseError {
  try {
    read();
  } catch (error) {
    if (error instanceof ModelParseError) return error;
    throw new Error(`expected a ModelParseError, got ${String(error)}`, { cause: error });
  }
  throw new Error('expected a ModelParseError, but the reading succeeded');
}
