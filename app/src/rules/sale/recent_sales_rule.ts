import type { GenerationTicketModel } from '../../records/generation_ticket_model';
import { RecentSaleModel } from '../../records/recent_sale_model';

/** How much of the last sales the device keeps for reprinting. */
export const RECENT_SALES_LIMITS = {
  sales: 10,
  tickets: 40,
  /** Characters of stored text: the templates are most of it. */
  characters: 2_000_000,
} as const;

export type RecentSalesLimits = { readonly [K in keyof typeof RECENT_SALES_LIMITS]: number };

function size(sale: RecentSaleModel): number {
  return JSON.stringify(sale.toJson()).length;
}

/**
 * The kept sales with a new one in front, the oldest dropped to stay within the limits. A sale
 * too large by itself keeps its first tickets that fit, and counts the others left out.
 */
export function keepRecentSale(
  kept: readonly RecentSaleModel[],
  tickets: readonly GenerationTicketModel[],
  soldAt: Date,
  limits: RecentSalesLimits = RECENT_SALES_LIMITS,
): RecentSaleModel[] {
  const keeping = (kept: readonly GenerationTicketModel[]): RecentSaleModel =>
    new RecentSaleModel({
      soldAt: soldAt.toISOString(),
      tickets: [...kept],
      leftOut: tickets.length - kept.length,
    });
  let first = keeping(tickets.slice(0, limits.tickets));
  while (first.tickets.length > 1 && size(first) > limits.characters) {
    first = keeping(first.tickets.slice(0, -1));
  }
  if (first.tickets.length === 0 || size(first) > limits.characters) return [...kept];
  const result = [first];
  let ticketCount = first.tickets.length;
  let characters = size(first);
  for (const sale of kept) {
    if (result.length >= limits.sales) break;
    ticketCount += sale.tickets.length;
    characters += size(sale);
    if (ticketCount > limits.tickets || characters > limits.characters) break;
    result.push(sale);
  }
  return result;
}
