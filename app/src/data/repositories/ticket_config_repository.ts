/*
 * Forwards both ticket configuration questions to the remote data source, keeping nothing between
 * calls, so a rejection there reaches the caller unchanged.
 */
import type { TicketConfigRemoteDataSource } from '../datasources/remote/ticket_config_remote_data_source';
import type { ExtraInputModel } from '../../records/extra_input_model';

export class TicketConfigRepository {
  constructor(private readonly remote: TicketConfigRemoteDataSource) {}

  getTicketConfig(tenantId: number): Promise<ExtraInputModel[]> {
    return this.remote.getTicketConfig(tenantId);
  }

  isShowNationality(): Promise<boolean> {
    return this.remote.isShowNationality();
  }
}
