import type { ApiResponse } from '../../../network/api_response';
import { JsonReadError } from '../../models/json_reader';

/** A malformed answer: the seller reads the Vietnamese lead, support reads the detail. */
function malformedAnswer(detail: string): Error {
  return new Error(`Dữ liệu từ máy chủ không hợp lệ (${detail})`);
}

/**
 * Runs one server call so that it can only fail with an `Error` whose message is the text the
 * user sees: the envelope's message, or the description of a malformed answer.
 */
export async function remoteCall<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    if (failure instanceof JsonReadError || failure instanceof TypeError) {
      throw malformedAnswer(failure.message);
    }
    throw failure instanceof Error ? failure : new Error(String(failure));
  }
}

/** The failure of a call whose success test did not hold: the envelope's message. */
export function failWith(response: ApiResponse): never {
  throw new Error(response.messages);
}
