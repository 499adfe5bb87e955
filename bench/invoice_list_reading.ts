import { startEmulator } from '../emulator/server';
import { readDataList } from '../src/data/datasources/invoicing/invoicing_requests';
import { Invoice } from '../src/data/models/invoicing/invoice';
import { HttpReply, NodeHttpClient } from '../src/platform/http';
import { judge, median, runsText } from './lib/runs';

// The invoice list's reply of a company with 10,000 invoices, as the emulator writes it, read through the
// invoice readers (the decoding checks, every field's rule, one record per invoice) and with a plain
// JSON.parse of the same text, in turn.
const invoices = 10_000;
const runs = 9;
// Reading a record's fields once the text is parsed may cost about twice the parse itself (the parse included).
const target = 3;

const emulator = await startEmulator({ invoiceCount: invoices });
try {
  const session = emulator.v2.sessions.create(1).id;
  const reply = await new NodeHttpClient().get(`${emulator.v2Url}/neskdocApi/Facturas/GetFacturas?_=${Date.now()}`, {
    headers: { cookie: `NeskDocSession=${session}` },
  });
  if (reply.status !== 200) throw new Error(`the invoice list answered ${reply.status}`);
  const text = reply.text;
  // A reply of its own for every run, so that no run reads a text decoded by the one before.
  const replyOf = () => new HttpReply(200, reply.headerPairs, reply.bytes);

  const readers = () => {
    const fresh = replyOf();
    void fresh.text;
    const started = performance.now();
    const read = readDataList(fresh, Invoice.fromMap);
    const ms = performance.now() - started;
    if (read.tag === 'left' || read.value.length !== invoices) throw new Error('the readers did not read every invoice');
    return ms;
  };
  const plain = () => {
    const started = performance.now();
    const parsed = JSON.parse(text) as { data: unknown[] };
    const ms = performance.now() - started;
    if (parsed.data.length !== invoices) throw new Error('the reply does not hold every invoice');
    return ms;
  };

  // One of each unmeasured, so that both are compiled before they are timed.
  readers();
  plain();
  const readerTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    readerTimes.push(readers());
    plainTimes.push(plain());
  }
  console.log(`  the reply: ${invoices} invoices, ${(reply.bytes.length / 1024 / 1024).toFixed(1)} MB of JSON`);
  console.log(`  through the readers: ${runsText(readerTimes, 1)}, ${((median(readerTimes) * 1000) / invoices).toFixed(0)} µs an invoice`);
  console.log(`  plain JSON.parse: ${runsText(plainTimes, 1)}`);
  judge('invoice list, 10,000 invoices, readers/JSON.parse', median(readerTimes) / median(plainTimes), target);
} finally {
  await emulator.stop();
}
