import { isJsonMap, JsonReadError } from '../../../records/json_reader';
import type { ApiResponse } from '../../network/api_response';
import { RemoteTexts } from './remote_texts';

/**
 * The login has expired. The login-expired sheet is already up, so this failure has no text:
 * nothing else may open over the sheet.
 */
export class SessionExpiredError extends Error {
  override readonly name = 'SessionExpiredError';

  constructor() {
    super('');
  }
}

/**
 * The server was not reached, or its answer did not arrive: nothing was refused, the call may
 * be made again. Its text is the connection failure's.
 */
export class UnreachedError extends Error {
  override readonly name = 'UnreachedError';
}

/**
 * A call that creates something on the server (a sale, an activation) whose answer was lost or
 * could not be read: it may have taken effect. Its text says so; it is never a plain failure.
 */
export class OutcomeUnknownError extends Error {
  override readonly name = 'OutcomeUnknownError';
}

function malformedAnswer(detail: string): Error {
  return new Error(RemoteTexts.malformedAnswer(detail));
}

function isReadFailure(failure: unknown): failure is Error {
  return failure instanceof JsonReadError || failure instanceof TypeError;
}

/**
 * Runs one server call so that it can only fail with an `Error` whose message is the text the
 * user sees: the envelope's message, or the description of a malformed answer. Only an expired
 * login fails with an empty text.
 */
export async function remoteCall<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    if (
      failure instanceof SessionExpiredError ||
      failure instanceof OutcomeUnknownError ||
      failure instanceof UnreachedError
    ) {
      throw failure;
    }
    if (isReadFailure(failure)) throw malformedAnswer(failure.message);
    const error = failure instanceof Error ? failure : new Error(String(failure));
    if (error.message.trim() === '') throw new Error(RemoteTexts.noReason(undefined));
    throw error;
  }
}

function isSuccessStatus(statusCode: number | undefined): statusCode is number {
  return statusCode !== undefined && statusCode >= 200 && statusCode <= 299;
}

/** The text of a failure that the envelope gives no message for. */
function unexplainedFailure(response: ApiResponse): string {
  const { statusCode, rawData } = response;
  if (isSuccessStatus(statusCode) && !isJsonMap(rawData) && !Array.isArray(rawData)) {
    const shape = rawData === undefined ? 'empty answer' : 'not a JSON object or list';
    return RemoteTexts.malformedAnswer(`HTTP ${statusCode}: ${shape}`);
  }
  return RemoteTexts.noReason(statusCode);
}

/**
 * The failure of a call whose success test did not hold: the envelope's message, or a text that
 * says what was wrong when there is none. An expired login fails with `SessionExpiredError`.
 */
export function failWith(response: ApiResponse): never {
  if (response.failure === 'sessionExpired') throw new SessionExpiredError();
  if (response.failure === 'connection' || response.failure === 'notSent') {
    throw new UnreachedError(response.messages.trim() || RemoteTexts.noReason(undefined));
  }
  if (response.messages.trim() !== '') throw new Error(response.messages);
  throw new Error(unexplainedFailure(response));
}

/**
 * Fails unless the server answered HTTP 200 with a JSON object or list. A captive portal's page,
 * a bare "OK", JSON cut short, an empty body or `null` is no answer of the server's: it fails
 * with the malformed-answer text, never reads as an empty list.
 */
export function ensureOk(response: ApiResponse): void {
  const { statusCode, rawData } = response;
  if (statusCode !== 200 || (!isJsonMap(rawData) && !Array.isArray(rawData))) failWith(response);
}

/**
 * The failure of a creating call (see `creatingCall`) whose success test did not hold. The server
 * refused it when it said so: an error status, or a 2xx answer with its reason. A request that
 * never left the device is a plain failure too. A lost answer, or a 2xx answer that gives no
 * reason, leaves the outcome unknown.
 */
export function failCreating(response: ApiResponse, unknownText: (cause: string) => string): never {
  if (response.failure === 'connection') {
    throw new OutcomeUnknownError(unknownText(response.messages));
  }
  if (response.failure !== undefined || response.messages.trim() !== '') failWith(response);
  throw new OutcomeUnknownError(unknownText(unexplainedFailure(response)));
}

/**
 * Runs a call that creates something on the server. The request may have reached it whatever
 * came back, so an answer that cannot be read means an unknown outcome, not a plain failure.
 */
export function creatingCall<T>(
  unknownText: (cause: string) => string,
  run: () => Promise<T>,
): Promise<T> {
  return remoteCall(async () => {
    try {
      return await run();
    } catch (failure) {
      if (isReadFailure(failure)) {
        throw new OutcomeUnknownError(unknownText(RemoteTexts.malformedAnswer(failure.message)));
      }
      throw failure;
    }
  });
}
