import type { CurrentServiceReader } from '@/domain/repositories/current_service_reader';
import type { QuorvaDatasource } from '../datasources/quorva/quorva_datasource';

/**
 * The datasources the manager chooses from, in order (the server-version definitions). They may
 * load on first use: the first screen needs none of them.
 */
export interface QuorvaDatasourceList {
  datasources(): Promise<readonly QuorvaDatasource[]> | readonly QuorvaDatasource[];
}

/** Hands out the datasource of the stored API generation, pointed at the stored service. */
export abstract class QuorvaDatasourceManager {
  /** Throws when no service with a known generation, a URL and a URL list is stored. */
  abstract currentDs(): Promise<QuorvaDatasource>;
}

export class QuorvaDatasourceManagerImpl extends QuorvaDatasourceManager {
  /** One datasource per version; a later one of the same version replaces an earlier. */
  private byVersion: Promise<Map<string, QuorvaDatasource>> | undefined;

  constructor(
    private readonly storage: CurrentServiceReader,
    private readonly definitions: QuorvaDatasourceList,
  ) {
    super();
  }

  private versions(): Promise<Map<string, QuorvaDatasource>> {
    this.byVersion ??= Promise.resolve(this.definitions.datasources()).then((list) => new Map(list.map((ds) => [ds.version, ds])));
    // A failed load (a chunk that did not arrive) is tried again at the next call.
    this.byVersion.catch(() => (this.byVersion = undefined));
    return this.byVersion;
  }

  async currentDs(): Promise<QuorvaDatasource> {
    // Read at every call, so a newly chosen service or URL takes effect on the next one.
    const service = await this.storage.getCurrentServiceData();
    const byVersion = await this.versions();
    const ds = service.version === null ? undefined : byVersion.get(service.version);
    if (ds === undefined) throw new Error(`no datasource for the API generation ${JSON.stringify(service.version)}`);
    if (service.url === null) throw new Error('no service URL is stored');
    if (service.urls === null) throw new Error('no service URL list is stored');
    ds.url = service.url;
    // Split as stored: a blank after a comma stays part of the next URL.
    ds.urls = service.urls.split(',');
    return ds;
  }
}
