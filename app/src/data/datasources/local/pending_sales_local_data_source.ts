import type { PendingSale } from '../../../records/pending_sale_model';
import { SharedPreferenceUtil } from '../../../base/shared_preference';

/**
 * Sales whose answer was lost, kept with their Idempotency-Key until the server's answer is
 * known. They go with the rest of the store at logout. Writes run one after the other.
 */
export class PendingSalesLocalDataSource {
  private writes: Promise<void> = Promise.resolve();

  async getPendingSales(): Promise<PendingSale[]> {
    await this.writes;
    return SharedPreferenceUtil.getPendingSales();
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
      const sales = await SharedPreferenceUtil.getPendingSales();
      await SharedPreferenceUtil.savePendingSales(update(sales));
    });
    this.writes = write.catch((error: unknown) => {
      console.debug('pending sale not kept', error);
    });
    return this.writes;
  }
}
