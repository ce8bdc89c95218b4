import type { GenerationTicketModel } from '../../../records/generation_ticket_model';
import type { RecentSaleModel } from '../../../records/recent_sale_model';
import { keepRecentSale } from '../../../rules/sale/recent_sales_rule';

/** The key of the device store that holds the last sales. */
export interface RecentSalesStore {
  getRecentSales(): Promise<RecentSaleModel[]>;
  saveRecentSales(sales: readonly RecentSaleModel[]): Promise<void>;
}

/**
 * The last sales' tickets on the device, for "In lại". They go with the rest of the store at
 * logout. Writes run one after the other, so that two sales close together are both kept.
 */
export class RecentSalesLocalDataSource {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: RecentSalesStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The kept sales, newest first, once every sale handed over so far is written. */
  async getRecentSales(): Promise<RecentSaleModel[]> {
    await this.writes;
    return this.store.getRecentSales();
  }

  /** Keeps a sale's tickets; a store that cannot be written costs the reprint, not the sale. */
  addSale(tickets: readonly GenerationTicketModel[]): Promise<void> {
    const soldAt = this.now();
    const write = this.writes.then(async () => {
      const kept = await this.store.getRecentSales();
      await this.store.saveRecentSales(keepRecentSale(kept, tickets, soldAt));
    });
    this.writes = write.catch((error: unknown) => {
      console.debug('recent sale not kept', error);
    });
    return this.writes;
  }
}
