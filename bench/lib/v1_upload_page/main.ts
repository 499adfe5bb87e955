import { QuorvaV1Datasource } from '../../../src/data/datasources/quorva/quorva_v1_datasource';
import { DocumentType, FileData } from '../../../src/domain/entities/file_data';
import { S } from '../../../src/generated/l10n/l10n';
import { isRight } from '../../../src/platform/either';
import { WebHttpClient } from '../../../src/platform/http';
import { Locale } from '../../../src/platform/intl/locale';

export interface UploadBench {
  /** Signs in to the "v1" server at `v1Url` and makes the file of `size` bytes. */
  prepare(v1Url: string, size: number): Promise<void>;
  /** Milliseconds of one upload of the file through the slices, checked against what the server kept. */
  sliced(): Promise<number>;
  /** Milliseconds of one POST of the same bytes to `url`, checked against what it received. */
  raw(url: string): Promise<number>;
}

declare global {
  interface Window {
    uploadBench: UploadBench;
  }
}

const client = new WebHttpClient();
const datasource = new QuorvaV1Datasource(client, () => Promise.resolve('android'));
let file: FileData | null = null;
let token = '';

const received = async (reply: { text: string }, size: number) => {
  if (Number(reply.text) !== size) throw new Error(`the server received ${reply.text} bytes, not ${size}`);
};

window.uploadBench = {
  async prepare(v1Url, size) {
    await S.load(new Locale('es'));
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 2654435761) >>> 24;
    file = new FileData({ name: 'bench.bin', format: 'bin', bytes, type: DocumentType.other });
    datasource.url = v1Url;
    const login = await datasource.login('demo', 'demo');
    if (!isRight(login)) throw new Error('the demo login failed');
    token = login.value;
  },
  async sliced() {
    const start = performance.now();
    const result = await datasource.uploadFiles(null, [file!], 300, false, null, null, token);
    const ms = performance.now() - start;
    if (!isRight(result)) throw new Error('the sliced upload failed');
    await received(await client.get(new URL('/bench/last-upload', location.origin).href), file!.bytes.length);
    return ms;
  },
  async raw(url) {
    const start = performance.now();
    const reply = await client.post(url, { body: file!.bytes });
    const ms = performance.now() - start;
    await received(reply, file!.bytes.length);
    return ms;
  },
};
