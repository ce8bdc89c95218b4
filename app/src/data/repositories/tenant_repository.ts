/*
 * Hands the tenant lookup for a `maSoThue` to the remote data source and returns its promise as it
 * is.
 */
import type { TenantRemoteDataSource } from '../datasources/remote/tenant_remote_data_source';
import type { TenantModel } from '../../records/tenant_model';

export class TenantRepository {
  constructor(private readonly remote: TenantRemoteDataSource) {}

  getTenantList(maSoThue: string): Promise<TenantModel[]> {
    return this.remote.getTenantList(maSoThue);
  }
}
