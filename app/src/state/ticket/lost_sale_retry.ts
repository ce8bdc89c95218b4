import type { PendingSalesLocalDataSource } from '../../data/datasources/local/pending_sales_local_data_source';
import type { GenerationTicketModel } from '../../records/generation_ticket_model';
import type { TicketRepository } from '../../data/repositories/ticket_repository';
import { PrintTicketCubit, SaleFailure } from './print_ticket_cubit';

/** What asking again for kept sales brought. */
export interface LostSaleRetry {
  /** The tickets the server answered with (issued then, or now). */
  readonly tickets: GenerationTicketModel[];
  /** Keys of the sales whose outcome is still unknown: they stay kept. */
  readonly stillUnknown: string[];
  /** The text of the last outcome still unknown, or of a refusal; "" when there is none. */
  readonly unknownText: string;
  readonly refusalText: string;
  /** The login expired: the login-expired sheet says it all. */
  readonly sessionExpired: boolean;
}

/**
 * Asks again, each with its own Idempotency-Key, for the kept sales whose answer was lost: the
 * server answers a sale it did with its first answer, and does one it never received. A sale
 * that is answered or refused is no longer kept.
 */
export async function retryLostSales(
  keys: readonly string[],
  repository: TicketRepository,
  pending: PendingSalesLocalDataSource,
): Promise<LostSaleRetry> {
  const calls = new PrintTicketCubit(repository, pending);
  const result = {
    tickets: [] as GenerationTicketModel[],
    stillUnknown: [] as string[],
    unknownText: '',
    refusalText: '',
    sessionExpired: false,
  };
  try {
    for (const key of keys) {
      const outcome = await calls.repeat(key);
      if (outcome === undefined) continue;
      if (!(outcome instanceof SaleFailure)) {
        result.tickets.push(...outcome);
      } else if (outcome.sessionExpired) {
        result.stillUnknown.push(key);
        result.sessionExpired = true;
      } else if (outcome.outcomeUnknown) {
        result.stillUnknown.push(key);
        result.unknownText = outcome.text;
      } else {
        result.refusalText = outcome.text;
      }
    }
  } finally {
    calls.close();
  }
  return result;
}
