/*
 * Reads two settings by GET, both inside `remoteCall` and past `ensureOk` before `data` is
 * touched. The field list is parsed by its model, while the nationality flag is a bare value and
 * is checked here.
 */
import { ExtraInputModel } from '../../../records/extra_input_model';
import { jsonTypeOf, JsonReadError } from '../../../records/json_reader';
import type { Network } from '../../network/network';
import { ensureOk, remoteCall } from './remote_call';

export const TICKET_CONFIG_PATH = '/api/PrivateApi/cauhinhvemorong';
export const SHOW_NATIONALITY_PATH = '/api/PrivateApi/hienthiquoctich';

/** The operator's configuration of extended tickets. */
export class TicketConfigRemoteDataSource {
  constructor(private readonly network: Network) {}

  getTicketConfig(tenantId: number): Promise<ExtraInputModel[]> {
    return remoteCall(async () => {
      const response = await this.network.get(TICKET_CONFIG_PATH, { TenantId: tenantId });
      ensureOk(response);
      return ExtraInputModel.listFromJson(response.data);
    });
  }

  /** Whether extended tickets ask for the passenger's nationality. */
  isShowNationality(): Promise<boolean> {
    return remoteCall(async () => {
      const response = await this.network.get(SHOW_NATIONALITY_PATH);
      ensureOk(response);
      // Nothing is coerced: a text "true" or a missing value throws, and `remoteCall` turns that
      // into the malformed-answer text, so an unclear answer never passes for "no".
      if (typeof response.data !== 'boolean') {
        throw new JsonReadError(
          `ShowNationalityResponse.data: expected boolean, got ${jsonTypeOf(response.data)}`,
        );
      }
      return response.data;
    });
  }
}
