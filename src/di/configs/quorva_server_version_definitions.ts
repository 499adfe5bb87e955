import type { QuorvaDatasourceList } from '../../data/datasource_managers/quorva_ds_manager';
import { PendingQuorvaDatasource } from '../../data/datasources/quorva/pending_quorva_datasource';
import type { QuorvaDatasource } from '../../data/datasources/quorva/quorva_datasource';
import { sl, type ServiceLocator } from '../../platform/locator';
import { HttpClient } from '../../platform/http';

/**
 * The document-server datasources the version manager chooses from: "v1",
 * then "v2". The HTTP client is a factory entry, so each gets a client of its own.
 * Until their protocols land both are stand-ins that answer `NotImplementedFailure`.
 */
export class QuorvaManagerDefinitions implements QuorvaDatasourceList {
  readonly datasources: readonly QuorvaDatasource[];

  constructor(locator: ServiceLocator = sl) {
    this.datasources = [
      new PendingQuorvaDatasource('v1', locator.get(HttpClient)),
      new PendingQuorvaDatasource('v2', locator.get(HttpClient)),
    ];
  }
}
