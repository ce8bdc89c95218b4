/**
 * Why a call has no 2xx answer: the login has expired (HTTP 401), no answer arrived whole (time-out,
 * dropped connection, an answer cut off), the request certainly never left the device (offline,
 * no such host, a refused port), the server answered another error status, or its certificate was
 * refused (nothing was sent).
 */
export type ApiFailure = 'sessionExpired' | 'connection' | 'notSent' | 'httpStatus' | 'certificate';

/** One outcome of a server call: never an exception for HTTP or network reasons. */
export class ApiResponse<T = unknown> {
  statusCode: number | undefined;
  data: T | undefined;
  rawData: unknown;
  messages: string;
  status: string | undefined;
  /** Absent when the server answered with a 2xx status. */
  failure: ApiFailure | undefined;

  constructor(fields: {
    statusCode?: number;
    data?: T;
    rawData?: unknown;
    messages?: string;
    status?: string;
    failure?: ApiFailure;
  }) {
    this.statusCode = fields.statusCode;
    this.data = fields.data;
    this.rawData = fields.rawData;
    this.messages = fields.messages ?? '';
    this.status = fields.status;
    this.failure = fields.failure;
  }

  get isStatusSuccess(): boolean {
    return this.statusCode === 200 && this.status === 'Success';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Envelope "${key}": expected text, got ${typeof value}`);
  }
  return value;
}

/**
 * Reads a decoded body in the server's two envelope styles (told apart by a non-null "Status"),
 * a bare list, or anything else. A "status" or "messages" member that is not text is not an
 * HTTP failure: it throws, and the caller's state holder reports it.
 */
export function readEnvelope(body: unknown): Pick<ApiResponse, 'data' | 'messages' | 'status'> {
  if (Array.isArray(body)) return { data: body, messages: '', status: 'Success' };
  if (!isRecord(body)) return { data: undefined, messages: '', status: undefined };
  if (body['Status'] !== undefined && body['Status'] !== null) {
    return {
      data: body['Data'],
      messages: optionalText(body, 'Messages') ?? '',
      status: body['Status'] === 1 ? 'Success' : undefined,
    };
  }
  return {
    data: body['data'],
    messages: optionalText(body, 'messages') ?? '',
    status: optionalText(body, 'status'),
  };
}

/** Strips the server's "loi:" … ":loi" markers from an error text; other values pass unchanged. */
export function getDataReplace(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return value.replaceAll('loi:', '').replaceAll(':loi', '').trim();
}
