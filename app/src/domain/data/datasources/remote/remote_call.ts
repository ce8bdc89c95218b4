import type { ApiResponse } from '../../../network/api_response';

/**
 * Runs one server call so that it can only fail with an `Error` whose message is the text the
 * user sees: the envelope's message, or the description of a malformed answer.
 */
export async function remoteCall<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    throw failure instanceof Error ? failure : new Error(String(failure));
  }
}

/** The failure of a call whose success test did not hold: the envelope's message. */
export function failWith(response: ApiResponse): never {
  throw new Error(response.messages);
}
