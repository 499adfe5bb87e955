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
import { startDelayProxy } from './lib/delay_proxy';
import { cannotMeasure, judge, median, runsText } from './lib/runs';
import type { LastUpload } from './lib/upload_emulator';

// The same 32 MB file sent from Chromium, the app's own runtime, through the relay to the emulator (a process of
// its own) over a network of 50 ms round trip (a proxy that holds each direction for half of it), in "v1" slices:
// by the app's datasource, and by the protocol's own floor, measured in the same run: the same begin, slice and
// end requests, one at a time as the protocol demands, sent by the plainest client with the Base64 made
// beforehand. The slices' round trips are the protocol's cost; the app may add little to them.
const size = 32 * 1024 * 1024;
const runs = 3;
const target = 1.15;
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
  const served = new URL(v1Url);
  const proxy = await startDelayProxy(Number(served.port), roundTripMs);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    await page.goto(`${url}/index.html`);
    await page.waitForFunction(() => typeof window.uploadBench === 'object');
    // The app and the floor reach the "v1" server through the proxy; the page reaches the relay directly.
    const farV1Url = `http://127.0.0.1:${proxy.port}${served.pathname}`;
    await page.evaluate(([v1, n]) => window.uploadBench.prepare(v1, n), [farV1Url, size] as const);
    await page.evaluate(() => window.uploadBench.lastUpload());
    /** One upload, checked against what the server kept; its time and its requests. */
    const upload = async (who: 'app' | 'floor') => {
      const ms = await page.evaluate((w) => window.uploadBench[w](), who);
      const last: LastUpload = await page.evaluate(() => window.uploadBench.lastUpload());
      if (last.size !== size) cannotMeasure('v1 upload', `the server kept ${last.size} bytes of ${size} from the ${who}`);
      return { ms, requests: last.requests };
    };

    // One of each unmeasured, then the two in turn.
    const firstApp = await upload('app');
    const firstFloor = await upload('floor');
    const sequence = (requests: LastUpload['requests']) => requests.map((request) => request.endpoint).join();
    if (sequence(firstApp.requests) !== sequence(firstFloor.requests)) {
      cannotMeasure('v1 upload', `not the same requests: the app sent ${firstApp.requests.length}, the floor ${firstFloor.requests.length}`);
    }
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let i = 0; i < runs; i++) {
      appTimes.push((await upload('app')).ms);
      floorTimes.push((await upload('floor')).ms);
    }
    const slices = Math.ceil(size / sliceSize);
    const bodyBytes = (requests: LastUpload['requests']) => requests.reduce((sum, request) => sum + request.bodyBytes, 0);
    console.log(`  ${firstApp.requests.length} requests (begin, ${slices} slices of ${sliceSize} bytes in Base64, end), one at a time, at ${roundTripMs} ms round trip: ${((firstApp.requests.length * roundTripMs) / 1000).toFixed(1)} s of waiting`);
    console.log(`  request bodies: the app ${(bodyBytes(firstApp.requests) / 1e6).toFixed(2)} MB, the floor ${(bodyBytes(firstFloor.requests) / 1e6).toFixed(2)} MB`);
    console.log(`  the app's datasource: ${runsText(appTimes)}`);
    console.log(`  the protocol's floor (the same requests, Base64 made beforehand): ${runsText(floorTimes)}`);
    judge(`v1 upload, 32 MB at ${roundTripMs} ms round trip, app/floor`, median(appTimes) / median(floorTimes), target);
  } finally {
    await browser.close();
    await proxy.close();
  }
} finally {
  emulator.kill();
  rmSync(work, { recursive: true, force: true });
}
