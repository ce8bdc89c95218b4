/*
 * Fetches the nationalities with one GET and parses them into models, all inside remoteCall.
 */
import { NationalityModel } from '../../../records/nationality_model';
import type { Network } from '../../network/network';
import { ensureOk, remoteCall } from './remote_call';

export const NATIONALITY_PATH = '/api/PrivateApi/dsquoctich';

export class NationalityRemoteDataSource {
  constructor(private readonly network: Network) {}

  getNationalityList(): Promise<NationalityModel[]> {
    return remoteCall(async () => {
      const response = await this.network.get(NATIONALITY_PATH);
      // Comes before the parsing, so that the body of a failed request is not read as a list of
      // nationalities.
      ensureOk(response);
      return NationalityModel.listFromMap(response.data);
    });
  }
}
