import type { RecentSalesLocalDataSource } from '../../data/datasources/local/recent_sales_local_data_source';
import type { TicketRepository } from '../../data/repositories/ticket_repository';
import { fromDate } from '../../formats/date_format';

/** A printed code as it is compared: spaces and letter case aside. */
function normalised(code: string): string {
  return code.replace(/\s+/g, '').toUpperCase();
}

/**
 * Finds the ticket id of a code typed by hand when the server's look-up did not know it as it
 * stands (an operator's server may take only the id): first in the sales kept on this device,
 * then in the logged-in user's own sales of the day. Undefined when neither has it.
 */
export class TypedCodeLookup {
  constructor(
    private readonly repository: TicketRepository,
    private readonly recentSales: Pick<RecentSalesLocalDataSource, 'getRecentSales'>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async ticketIdOf(typed: string): Promise<string | undefined> {
    const wanted = normalised(typed);
    if (wanted === '') return undefined;
    return (await this.fromRecentSales(wanted)) ?? (await this.fromOwnHistory(wanted));
  }

  private async fromRecentSales(wanted: string): Promise<string | undefined> {
    const sales = await this.recentSales.getRecentSales().catch(() => []);
    for (const sale of sales) {
      const ticket = sale.tickets.find((t) => t.VeId && normalised(t.MaVe ?? '') === wanted);
      if (ticket?.VeId) return ticket.VeId;
    }
    return undefined;
  }

  /** The day's tickets, one ticket type after the other; a failed call just finds nothing. */
  private async fromOwnHistory(wanted: string): Promise<string | undefined> {
    const today = this.now();
    try {
      const lines = await this.repository.getHistory(fromDate(today, 'dd/MM/yyyy'));
      const day = `${fromDate(today, 'yyyy-MM-dd')}T00:00:00`;
      for (const line of lines) {
        if ((line.SoLuong ?? 0) <= 0) continue;
        const tickets = await this.repository.getHistoryDetail(line.LoaiVeId ?? 0, day);
        const ticket = tickets.find((t) => t.VeId && normalised(t.MaVe ?? '') === wanted);
        if (ticket?.VeId) return ticket.VeId;
      }
    } catch (error) {
      console.debug('own sales could not be searched for a typed code', error);
    }
    return undefined;
  }
}
