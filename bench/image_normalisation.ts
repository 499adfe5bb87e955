import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { normaliseOptions } from '../src/device/services/image_manager_service';
import { openChromiumPipeline } from './lib/chromium_pipeline';
import { findImageMagick } from './lib/imagemagick';
import { cameraPhoto } from './lib/photo';

// The same 12-megapixel photo, normalised the app's way in Chromium and by ImageMagick, in one run.
const width = 4000;
const height = 3000;
const runs = 5;
const expected = { width: 3306, height: 2480 };

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const magick = findImageMagick();
if (magick === undefined) {
  console.log('image normalisation: skipped, ImageMagick is not installed (on Debian: apt-get install imagemagick)');
  process.exit(0);
}

const folder = mkdtempSync(join(tmpdir(), 'image-bench-'));
const pipeline = await openChromiumPipeline();
try {
  const photo = await cameraPhoto(width, height);
  const input = join(folder, 'photo.jpg');
  writeFileSync(input, photo);
  console.log(`  photo: ${width} × ${height}, ${(photo.length / 1e6).toFixed(1)} MB; Chromium with ${pipeline.cores} cores; ${magick.version}`);

  const app = await pipeline.time(photo, runs, normaliseOptions);
  if (app.width !== expected.width || app.height !== expected.height) {
    throw new Error(`the app's pipeline made ${app.width} × ${app.height}, not ${expected.width} × ${expected.height}`);
  }

  // The same work: upright by EXIF, fit within the landscape bounds with a bilinear filter, JPEG at quality 80.
  const output = join(folder, 'out.jpg');
  const { longSide, shortSide } = normaliseOptions.bounds;
  const args = [input, '-auto-orient', '-filter', 'Triangle', '-resize', `${longSide}x${shortSide}`, '-quality', String(normaliseOptions.quality * 100), output];
  const convertOnce = () => {
    const start = performance.now();
    const result = spawnSync(magick.command, args, { stdio: 'ignore' });
    if (result.status !== 0) throw new Error(`${magick.command} failed (exit ${result.status})`);
    return performance.now() - start;
  };
  convertOnce();
  const reference = Array.from({ length: runs }, convertOnce);

  const appMs = median(app.times);
  const referenceMs = median(reference);
  console.log(`  app pipeline (Web Worker, OffscreenCanvas): ${appMs.toFixed(0)} ms per photo, ${(app.size / 1e6).toFixed(2)} MB out`);
  console.log(`  ImageMagick convert: ${referenceMs.toFixed(0)} ms per photo, ${(readFileSync(output).length / 1e6).toFixed(2)} MB out`);
  console.log(`image normalisation, 12 MP JPEG: app ${appMs.toFixed(0)} ms; ImageMagick ${referenceMs.toFixed(0)} ms; ratio ${(appMs / referenceMs).toFixed(2)}`);
} finally {
  await pipeline.close();
  rmSync(folder, { recursive: true, force: true });
}
