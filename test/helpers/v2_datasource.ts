import type { Emulator } from '../../emulator/server';
import { NodeHttpClient, type HttpClientOptions, type HttpReply, type PreparedRequest } from '@/platform/http';
import { ApiConfiguration } from '@/data/data_constants';
import { QuorvaV2Datasource, type ServiceUrlStore } from '@/data/datasources/quorva/quorva_v2_datasource';

/** Sends over real HTTP and keeps what was handed to the transport: the headers exactly as the app set them. */
export class RecordingClient extends NodeHttpClient {
  readonly sent: PreparedRequest[] = [];

  constructor(options: HttpClientOptions = {}) {
    super(options);
  }

  protected override transport(request: PreparedRequest, signal: AbortSignal): Promise<HttpReply> {
    this.sent.push(request);
    return super.transport(request, signal);
  }

  get last(): PreparedRequest {
    const request = this.sent.at(-1);
    if (!request) throw new Error('nothing was sent');
    return request;
  }
}

export class MemoryUrlStore implements ServiceUrlStore {
  readonly writes: string[] = [];

  async setServiceUrl(url: string): Promise<void> {
    this.writes.push(url);
  }
}

export const changeLogKey = 'bG9jYWwtY2hhbmdlbG9nLWtleQ==';

/** A datasource pointed at the emulator's "v2" server, as the version manager would point it. */
export function v2Datasource(emu: Emulator, urls: readonly string[] = [emu.v2Url], clientOptions: HttpClientOptions = {}) {
  const client = new RecordingClient(clientOptions);
  const store = new MemoryUrlStore();
  const ds = new QuorvaV2Datasource(client, store, new ApiConfiguration(emu.hubUrl, changeLogKey));
  ds.url = emu.v2Url;
  ds.urls = [...urls];
  return { ds, client, store };
}

/** Logs in on the emulator and gives the session token. */
export async function tokenOf(ds: QuorvaV2Datasource, login = 'demo', password = 'demo'): Promise<string> {
  const result = await ds.login(login, password);
  if (result.tag === 'left') throw new Error(`login of ${login} failed`);
  return result.value;
}

/** Lets real socket work run while timers are fake, until `done` holds. */
export async function ioUntil(done: () => boolean, turns = 2000): Promise<void> {
  for (let i = 0; i < turns && !done(); i++) await new Promise((r) => setImmediate(r));
  if (!done()) throw new Error('the awaited I/O did not happen');
}
