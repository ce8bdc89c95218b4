/*
 * Sends one GET with the tax code as its query; `ensureOk` runs before the parse, so a refusal
 * keeps the server's message, and `remoteCall` rewords what the parser cannot read.
 */
import { TenantModel } from '../../../records/tenant_model';
import type { Network } from '../../network/network';
import { ensureOk, remoteCall } from './remote_call';

export const TENANT_INFO_PATH = '/api/PublicApi/GetTenantInfo';

/** Finds the operators registered under a tax code. */
export class TenantRemoteDataSource {
  constructor(private readonly network: Network) {}

  getTenantList(maSoThue: string): Promise<TenantModel[]> {
    return remoteCall(async () => {
      const response = await this.network.get(TENANT_INFO_PATH, { MaSoThue: maSoThue });
      ensureOk(response);
      return TenantModel.listFromMap(response.data);
    });
  }
}
