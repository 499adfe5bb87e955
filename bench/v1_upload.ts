import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { chromium } from '@playwright/test';
import { sliceSize } from '../src/data/datasources/quorva/quorva_v1_slices';
import { findChromium } from '../scripts/find_chromium';
import { bin } from '../scripts/steps';
import { buildBenchPage } from './lib/bench_page';
import { judge, median, runsText } from './lib/runs';

// The same 32 MB file sent from Chromium, the app's own runtime, through the relay to the emulator, which
// runs in a process of its own: through the "v1" slices (Base64 inside JSON, one request per slice, the
// browser's native Base64 where it has one) and as one raw POST of its bytes.
const size = 32 * 1024 * 1024;
const runs = 3;
const target = 3;
const roundTripMs = 50;

const work = mkdtempSync(join(tmpdir(), 'v1-upload-'));
const outDir = join(work, 'page');
await buildBenchPage('v1_upload_page', outDir);

const emulator = spawn(bin('tsx'), [join(import.meta.dirname, 'lib', 'upload_emulator.ts'), outDir], { stdio: ['ignore', 'pipe', 'inherit'] });
try {
  const [line] = await Promise.race([
    createInterface({ input: emulator.stdout! })[Symbol.asyncIterator]().next().then((next) => [next.value as string | undefined]),
    new Promise<never>((_, reject) => emulator.once('exit', (code) => reject(new Error(`the emulator ended (exit ${code}) before it listened`)))),
  ]);
  const { url, v1Url } = JSON.parse(line ?? '{}') as { url: string; v1Url: string };
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(`${url}/index.html`);
    await page.waitForFunction(() => typeof window.uploadBench === 'object');
    await page.evaluate(([v1, n]) => window.uploadBench.prepare(v1, n), [v1Url, size] as const);
    const sliced = () => page.evaluate(() => window.uploadBench.sliced());
    const raw = () => page.evaluate((sink) => window.uploadBench.raw(sink), `${url}/bench/raw`);

    // One of each unmeasured, then the two in turn.
    await sliced();
    await raw();
    const slicedTimes: number[] = [];
    const rawTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      slicedTimes.push(await sliced());
      rawTimes.push(await raw());
    }
    const slices = Math.ceil(size / sliceSize);
    console.log(`  v1 slices: ${slices} requests of ${sliceSize} bytes in Base64: ${runsText(slicedTimes)}`);
    console.log(`  one raw POST of the same bytes: ${runsText(rawTimes)}`);
    console.log(`  on a network of ${roundTripMs} ms round trip the ${slices} slices, sent one after another, add ${((slices * roundTripMs) / 1000).toFixed(1)} s`);
    judge('v1 upload, 32 MB, slices/raw POST', median(slicedTimes) / median(rawTimes), target);
  } finally {
    await browser.close();
  }
} finally {
  emulator.kill();
  rmSync(work, { recursive: true, force: true });
}
