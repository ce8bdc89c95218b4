// The server speaks two envelope styles, and the app reads each call in the style it expects:
// the account and reference-data calls answer in the lower-case style, the ticket calls in the
// capitalised one (and a few answer a bare record or a bare list).

export interface LowerEnvelope {
  status: 'Success' | 'Error';
  messages: string;
  data: unknown;
  [extra: string]: unknown;
}

export interface UpperEnvelope {
  Status: 0 | 1;
  Messages: string;
  Data: unknown;
}

export function lowerOk(
  data: unknown,
  messages = '',
  extra: Record<string, unknown> = {},
): LowerEnvelope {
  return { status: 'Success', messages, data, ...extra };
}

export function lowerRefusal(messages: string): LowerEnvelope {
  return { status: 'Error', messages, data: null };
}

export function upperOk(data: unknown, messages = ''): UpperEnvelope {
  return { Status: 1, Messages: messages, Data: data };
}

export function upperRefusal(messages: string): UpperEnvelope {
  return { Status: 0, Messages: messages, Data: null };
}
