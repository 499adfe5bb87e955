/*
 * Reads the command line, checks the numeric options, starts the emulator with them and prints its
 * addresses, then stops it on SIGINT or SIGTERM. The checks come before startEmulator is called,
 * so a bad value ends the process with exit code 2 and nothing has to be shut down.
 */
import { parseArgs } from 'node:util';
import path from 'node:path';
import { demoBanner } from './data/demo_banner';
import { startEmulator } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4600' },
    dist: { type: 'string' },
    /** Seeds the invoicing company with this many invoices, for trying long lists. */
    invoices: { type: 'string' },
    /** The invoicing company's number of decimals in amounts, for trying other than the sample's 2. */
    decimals: { type: 'string' },
    /** The invoicing company names its unissued invoices "Presupuesto" instead of "Borrador". */
    budgets: { type: 'boolean' },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

/**
 * An absent option stays undefined, which keeps it apart from an explicit 0: "--invoices 0" passes
 * 0 on, while "abc" becomes NaN and fails the integer test.
 */
const invoiceCount = values.invoices === undefined ? undefined : Number(values.invoices);
if (invoiceCount !== undefined && !(Number.isInteger(invoiceCount) && invoiceCount >= 0)) {
  console.error(`--invoices must be a count, not "${values.invoices}"`);
  process.exit(2);
}

const invoicingDecimals = values.decimals === undefined ? undefined : Number(values.decimals);
if (invoicingDecimals !== undefined && !(Number.isInteger(invoicingDecimals) && invoicingDecimals >= 0 && invoicingDecimals <= 6)) {
  console.error(`--decimals must be a whole number from 0 to 6, not "${values.decimals}"`);
  process.exit(2);
}

const emulator = await startEmulator({
  port,
  distDir: values.dist ? path.resolve(values.dist) : undefined,
  invoiceCount,
  invoicingDecimals,
  draftNomenclature: values.budgets ? 'Presupuesto' : undefined,
});

const lines = [
  `Emulator on ${emulator.url}`,
  `  hub ${emulator.hubUrl}`,
  `  v1  ${emulator.v1Url}`,
  `  v2  ${emulator.v2Url}`,
  ...(values.dist ? [`  app ${emulator.url}/ (from ${values.dist})`] : []),
  ...demoBanner(),
];
console.log(lines.join('\n'));

/**
 * The exit waits for stop() to resolve, so the emulator's own closing work is done before the
 * process ends with code 0.
 */
const shutdown = () => {
  void emulator.stop().then(() => process.exit(0));
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
