import type { RecentSalesLocalDataSource } from '../../data/datasources/local/recent_sales_local_data_source';
import type { RecentSaleModel } from '../../records/recent_sale_model';
import { InitState } from '../base/base_state';
import { LoadCubit } from '../base/load_cubit';

/** The last sales kept on the device, newest first, for the reprint screen. */
export class RecentSalesCubit extends LoadCubit<readonly RecentSaleModel[]> {
  constructor(private readonly source: RecentSalesLocalDataSource) {
    super(new InitState());
  }

  load(): Promise<readonly RecentSaleModel[] | undefined> {
    return this.run(() => this.source.getRecentSales());
  }
}
