import { ApiHeaders } from '../../../src/data/data_constants';
import { QuorvaV1Datasource } from '../../../src/data/datasources/quorva/quorva_v1_datasource';
import { slicesOf, sliceToBase64 } from '../../../src/data/datasources/quorva/quorva_v1_slices';
import { DocumentType, FileData } from '../../../src/domain/entities/file_data';
import { S } from '../../../src/generated/l10n/l10n';
import { isRight } from '../../../src/platform/either';
import { WebHttpClient } from '../../../src/platform/http';
import { relayHeaderPrefix, relayPath, relayUrlHeader } from '../../../src/platform/http/relay_protocol';
import { Locale } from '../../../src/platform/intl/locale';
import type { LastUpload } from '../upload_emulator';

export interface UploadBench {
  /** Signs in to the "v1" server at `v1Url` and makes the file of `size` bytes, and its slices' Base64 for the floor. */
  prepare(v1Url: string, size: number): Promise<void>;
  /** Milliseconds of one upload of the file by the app's datasource. */
  app(): Promise<number>;
  /**
   * Milliseconds of the same begin, slice and end requests sent by the plainest client: one at a time through the
   * same relay, the Base64 made beforehand, each reply read for what the next request needs and nothing more.
   */
  floor(): Promise<number>;
  /** What the server kept of the last upload, and the requests that brought it. */
  lastUpload(): Promise<LastUpload>;
}

declare global {
  interface Window {
    uploadBench: UploadBench;
  }
}

const client = new WebHttpClient();
const datasource = new QuorvaV1Datasource(client, () => Promise.resolve('android'));
const folderId = 300;
let file: FileData | null = null;
let slices: string[] = [];
let token = '';

/** One POST through the relay, as the browser build sends every request; the reply's text. */
async function post(endpoint: string, body: string): Promise<string> {
  const headers = new Headers({ [relayUrlHeader]: datasource.url + endpoint });
  for (const [name, value] of Object.entries(ApiHeaders.nonTokenHeader)) headers.set(relayHeaderPrefix + name, value);
  const reply = await fetch(relayPath, { method: 'POST', headers, body, credentials: 'omit', cache: 'no-store' });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${endpoint} answered ${reply.status}`);
  return text;
}

/** The envelope's data, once it says the request succeeded. */
function data(endpoint: string, text: string): unknown {
  const { d } = JSON.parse(text) as { d: { success: unknown; data: unknown } };
  if (!d.success) throw new Error(`${endpoint} failed: ${text.slice(0, 200)}`);
  return d.data;
}

window.uploadBench = {
  async prepare(v1Url, size) {
    await S.load(new Locale('es'));
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 2654435761) >>> 24;
    file = new FileData({ name: 'bench.bin', format: 'bin', bytes, type: DocumentType.other });
    slices = [...slicesOf(bytes)].map(sliceToBase64);
    datasource.url = v1Url;
    const login = await datasource.login('demo', 'demo');
    if (!isRight(login)) throw new Error('the demo login failed');
    token = login.value;
  },
  async app() {
    const start = performance.now();
    const result = await datasource.uploadFiles(null, [file!], folderId, false, null, null, token);
    const ms = performance.now() - start;
    if (!isRight(result)) throw new Error('the app upload failed');
    return ms;
  },
  async floor() {
    const session = JSON.stringify(token);
    const start = performance.now();
    const begin = '/JSON_DOC_BeginSetDocumento';
    const about = { AuthenticatedToken: token, FileName: file!.name, Ubicacion: String(folderId), FileLength: file!.bytes.length, TipoUbicacion: 0 };
    const upload = JSON.stringify((data(begin, await post(begin, JSON.stringify(about))) as { token: string }).token);
    const chunk = '/JSON_DOC_SetDocumentoChunk';
    for (const slice of slices) data(chunk, await post(chunk, `{"AuthenticatedToken":${session},"vTokenUpload":${upload},"vBase64Data":"${slice}"}`));
    const end = '/JSON_DOC_EndSetDocumento';
    data(end, await post(end, `{"AuthenticatedToken":${session},"vTokenUpload":${upload}}`));
    return performance.now() - start;
  },
  async lastUpload() {
    return (await fetch('/bench/last-upload', { cache: 'no-store' }).then((reply) => reply.json())) as LastUpload;
  },
};
