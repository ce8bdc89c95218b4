/*
 * Passes the nationality request straight to the remote data source, keeping no copy, so each call
 * asks it again.
 */
import type { NationalityRemoteDataSource } from '../datasources/remote/nationality_remote_data_source';
import type { NationalityModel } from '../../records/nationality_model';

export class NationalityRepository {
  constructor(private readonly remote: NationalityRemoteDataSource) {}

  getNationalityList(): Promise<NationalityModel[]> {
    return this.remote.getNationalityList();
  }
}
