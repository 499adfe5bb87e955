import type { QuorvaDatasourceList } from '@/data/datasource_managers/quorva_ds_manager';
import type { QuorvaDatasource } from '@/data/datasources/quorva/quorva_datasource';
import { ApiConfiguration } from '@/data/data_constants';
import { LocalStorage } from '@/device/repositories/local_storage';
import { sl, type ServiceLocator } from '@/platform/locator';
import { HttpClient } from '@/platform/http';

/**
 * The document-server datasources the version manager chooses from: "v1",
 * then "v2". The HTTP client is a factory entry, so each gets a client of its own.
 * The two datasources' code loads at the first call to a document server, not
 * with the first screen.
 */
export class QuorvaManagerDefinitions implements QuorvaDatasourceList {
  private readonly v1Client: HttpClient;
  private readonly v2Client: HttpClient;
  private readonly storage: LocalStorage;
  private readonly configuration: ApiConfiguration;
  private loaded: Promise<readonly QuorvaDatasource[]> | undefined;

  constructor(locator: ServiceLocator = sl) {
    this.v1Client = locator.get(HttpClient);
    this.v2Client = locator.get(HttpClient);
    this.storage = locator.get(LocalStorage);
    this.configuration = locator.get(ApiConfiguration);
  }

  datasources(): Promise<readonly QuorvaDatasource[]> {
    this.loaded ??= Promise.all([
      import('@/data/datasources/quorva/quorva_v1_datasource'),
      import('@/data/datasources/quorva/quorva_v2_datasource'),
    ]).then(([v1, v2]) => [new v1.QuorvaV1Datasource(this.v1Client), new v2.QuorvaV2Datasource(this.v2Client, this.storage, this.configuration)]);
    this.loaded.catch(() => (this.loaded = undefined));
    return this.loaded;
  }
}
