import { startEmulator } from '../emulator/server';
import { QuorvaV1Datasource } from '../src/data/datasources/quorva/quorva_v1_datasource';
import { sliceSize } from '../src/data/datasources/quorva/quorva_v1_slices';
import { DocumentType, FileData } from '../src/domain/entities/file_data';
import { S } from '../src/generated/l10n/l10n';
import { isRight } from '../src/platform/either';
import { NodeHttpClient } from '../src/platform/http';
import { Locale } from '../src/platform/intl/locale';

// The same 32 MB file sent to the emulator in one run: through the "v1" slices
// (Base64 inside JSON, one request per 256 KiB) and as one raw POST of its bytes.
const size = 32 * 1024 * 1024;
const runs = 3;
const rawPath = '/bench/raw';

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const bytes = new Uint8Array(size);
for (let i = 0; i < size; i++) bytes[i] = (i * 2654435761) >>> 24;
const file = new FileData({ name: 'bench.bin', format: 'bin', bytes, type: DocumentType.other });

await S.load(new Locale('es'));
const emulator = await startEmulator();
try {
  let received = 0;
  emulator.routes.add('POST', rawPath, (req) => {
    received = req.body.length;
    return { status: 200 };
  });
  const client = new NodeHttpClient();
  const ds = new QuorvaV1Datasource(client, () => Promise.resolve('android'));
  ds.url = emulator.v1Url;
  const login = await ds.login('demo', 'demo');
  if (!isRight(login)) throw new Error('the demo login failed');
  const token = login.value;

  const sliced = async () => {
    const start = performance.now();
    const result = await ds.uploadFiles(null, [file], 300, false, null, null, token);
    const ms = performance.now() - start;
    if (!isRight(result)) throw new Error('the sliced upload failed');
    const stored = emulator.data.uploads.at(-1);
    if (stored?.bytes.length !== size) throw new Error('the server did not get the whole file');
    emulator.data.uploads.length = 0;
    emulator.clearLog();
    return ms;
  };
  const raw = async () => {
    const start = performance.now();
    const reply = await client.post(emulator.url + rawPath, { body: bytes });
    const ms = performance.now() - start;
    if (reply.status !== 200 || received !== size) throw new Error('the raw POST failed');
    emulator.clearLog();
    return ms;
  };

  // One of each first, so that neither pays for warming up.
  await sliced();
  await raw();
  const slicedTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    slicedTimes.push(await sliced());
    rawTimes.push(await raw());
  }
  const slicedMs = median(slicedTimes);
  const rawMs = median(rawTimes);
  const slices = Math.ceil(size / sliceSize);
  console.log(`  v1 slices: ${slices} requests of ${sliceSize} bytes in Base64, ${slicedMs.toFixed(0)} ms (median of ${runs})`);
  console.log(`  one raw POST: ${rawMs.toFixed(0)} ms (median of ${runs})`);
  console.log(`v1 upload, 32 MB: slices ${slicedMs.toFixed(0)} ms; raw POST ${rawMs.toFixed(0)} ms; ratio ${(slicedMs / rawMs).toFixed(2)}`);
} finally {
  await emulator.stop();
}
