import type { QuorvaDatasourceList } from '../../data/datasource_managers/quorva_ds_manager';
import type { QuorvaDatasource } from '../../data/datasources/quorva/quorva_datasource';
import { QuorvaV1Datasource } from '../../data/datasources/quorva/quorva_v1_datasource';
import { QuorvaV2Datasource } from '../../data/datasources/quorva/quorva_v2_datasource';
import { ApiConfiguration } from '../../data/data_constants';
import { LocalStorage } from '../../device/repositories/local_storage';
import { sl, type ServiceLocator } from '../../platform/locator';
import { HttpClient } from '../../platform/http';

/**
 * The document-server datasources the version manager chooses from: "v1",
 * then "v2". The HTTP client is a factory entry, so each gets a client of its own.
 */
export class QuorvaManagerDefinitions implements QuorvaDatasourceList {
  readonly datasources: readonly QuorvaDatasource[];

  constructor(locator: ServiceLocator = sl) {
    this.datasources = [
      new QuorvaV1Datasource(locator.get(HttpClient)),
      new QuorvaV2Datasource(locator.get(HttpClient), locator.get(LocalStorage), locator.get(ApiConfiguration)),
    ];
  }
}
