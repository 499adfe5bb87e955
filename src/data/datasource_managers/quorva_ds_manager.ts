import type { CurrentServiceReader } from '../../domain/repositories/current_service_reader';
import type { QuorvaDatasource } from '../datasources/quorva/quorva_datasource';

/** The datasources the manager chooses from, in order (the server-version definitions). */
export interface QuorvaDatasourceList {
  readonly datasources: readonly QuorvaDatasource[];
}

/** Hands out the datasource of the stored API generation, pointed at the stored service. */
export abstract class QuorvaDatasourceManager {
  /** Throws when no service with a known generation, a URL and a URL list is stored. */
  abstract currentDs(): Promise<QuorvaDatasource>;
}

export class QuorvaDatasourceManagerImpl extends QuorvaDatasourceManager {
  /** One datasource per version; a later one of the same version replaces an earlier. */
  private readonly byVersion = new Map<string, QuorvaDatasource>();

  constructor(
    private readonly storage: CurrentServiceReader,
    definitions: QuorvaDatasourceList,
  ) {
    super();
    for (const ds of definitions.datasources) this.byVersion.set(ds.version, ds);
  }

  async currentDs(): Promise<QuorvaDatasource> {
    // Read at every call, so a newly chosen service or URL takes effect on the next one.
    const service = await this.storage.getCurrentServiceData();
    const ds = service.version === null ? undefined : this.byVersion.get(service.version);
    if (ds === undefined) throw new Error(`no datasource for the API generation ${JSON.stringify(service.version)}`);
    if (service.url === null) throw new Error('no service URL is stored');
    if (service.urls === null) throw new Error('no service URL list is stored');
    ds.url = service.url;
    // Split as stored: a blank after a comma stays part of the next URL.
    ds.urls = service.urls.split(',');
    return ds;
  }
}
