import type { FastifyRequest } from 'fastify';
import { lowerRefusal, upperRefusal } from './envelopes';

export type EnvelopeStyle = 'lower' | 'upper';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Envelope style of the route's refusals and errors; the capitalised style when absent. */
    envelope?: EnvelopeStyle;
  }
}

export const LOWER = { envelope: 'lower' } as const;
export const UPPER = { envelope: 'upper' } as const;

/** A refusal in the envelope style of the route that was asked. */
export function refusalFor(request: FastifyRequest, message: string): object {
  const style = request.routeOptions.config.envelope ?? 'upper';
  return style === 'lower' ? lowerRefusal(message) : upperRefusal(message);
}
