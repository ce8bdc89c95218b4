import type { PendingSale } from '../../../records/pending_sale_model';

/** The key of the device store that holds the sales whose answer was lost. */
export interface PendingSalesStore {
  getPendingSales(): Promise<PendingSale[]>;
  savePendingSales(sales: readonly PendingSale[]): Promise<void>;
}

/**
 * Sales whose answer was lost, kept with their Idempotency-Key until the server's answer is
 * known. They go with the rest of the store at logout. Writes run one after the other.
 */
export class PendingSalesLocalDataSource {
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: PendingSalesStore) {}

  async getPendingSales(): Promise<PendingSale[]> {
    await this.writes;
    return this.store.getPendingSales();
  }

  async find(key: string): Promise<PendingSale | undefined> {
    return (await this.getPendingSales()).find((sale) => sale.key === key);
  }

  /** Keeps the sale (or replaces the one with its key). */
  keep(sale: PendingSale): Promise<void> {
    return this.change((sales) => [...sales.filter((s) => s.key !== sale.key), sale]);
  }

  /** The sale's outcome is known: it is no longer kept. */
  resolve(key: string): Promise<void> {
    return this.change((sales) => sales.filter((s) => s.key !== key));
  }

  private change(update: (sales: PendingSale[]) => PendingSale[]): Promise<void> {
    const write = this.writes.then(async () => {
      const sales = await this.store.getPendingSales();
      await this.store.savePendingSales(update(sales));
    });
    this.writes = write.catch((error: unknown) => {
      console.debug('pending sale not kept', error);
    });
    return this.writes;
  }
}
