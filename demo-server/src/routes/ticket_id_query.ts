// The "veId" query of the look-up and activation calls. A scanned code may be any text; one that
// names no ticket is simply not found.
export const ticketIdQuery = {
  type: 'object',
  properties: { veId: { type: 'string' } },
  required: ['veId'],
} as const;

export type TicketIdQuery = { Querystring: { veId: string } };
